/*
 * Draws the home banners as slides of a turning carousel and carries out the tap on a slide's
 * button. The banner list sets how many items the carousel has, and each slide is drawn from one
 * entry of it. A tap resolves the banner's link to an action first, then opens a route inside the
 * app or an address outside it, or does nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/base/error_text';
import { PrimaryButton } from '@/base/kit/buttons';
import { openExternalUrl } from '@/base/kit/links';
import { isRightToLeft, useLocale } from '@/base/kit/localization';
import { CREATE_YOUR_BOX_ROUTE, type KitNavigation, useKitNavigation } from '@/base/kit/navigation';
import { NetworkImageView } from '@/base/kit/network_image';
import { useScale } from '@/base/kit/scale';
import { AppColors, AppTextStyles } from '@/base/kit/text_styles';
import { debugLog } from '@/base/logger';
import type { Registry } from '@/base/registry';
import { useRegistry } from '@/base/registry';
import { SettingsController } from '@/base/settings';
import type { BannerModel } from '@/catalog_model/home';

import { Carousel } from './carousel';
import { bannerLinkAction } from './links';
import { openStorefrontRoute } from './storefront_routes';

/** The banner carousel's height, the same on every screen. */
export const BANNER_CAROUSEL_HEIGHT = 290;
/**
 * A slide one whole place from the middle is drawn at 1 - 0.3 = 0.7 of its size. Halfway through a
 * turn, both slides in view are half a place off and stand at 0.85.
 */
const ENLARGE_FACTOR = 0.3;

/** The banner's picture: its "image", else its "thumb". */
export function bannerPicture(banner: BannerModel): string {
  // Only a missing value falls through to the next one: an empty "image" string is kept and the
  // thumb is not tried. With neither present the result is an empty string.
  return banner.image?.image ?? banner.image?.thumb ?? '';
}

/**
 * A banner button's tap: the box builder for a box link, else the web shop's page outside the
 * app, read against the base address of the settings held at the moment of the tap.
 */
export function openBannerLink(
  banner: BannerModel,
  registry: Registry,
  navigation: KitNavigation | undefined,
): void {
  // The settings may not be there yet, in which case the link is resolved with an undefined base
  // address.
  const action = bannerLinkAction(
    banner.btn_link,
    registry.get(SettingsController).settings?.base_url,
  );
  switch (action.kind) {
    case 'boxBuilder':
      openStorefrontRoute(navigation, CREATE_YOUR_BOX_ROUTE, { category: action.category });
      break;
    case 'external':
      // The tap handler does not wait for the opening, so a rejection is caught here and logged
      // instead of going unhandled.
      openExternalUrl(action.address).catch((error: unknown) => debugLog(errorText(error)));
      break;
    case 'none':
      // A banner without a link is an ordinary case and stays silent; a link that is present yet
      // resolves to nothing leaves a log line.
      if (banner.btn_link !== undefined) debugLog('A banner link that opens nothing');
      break;
  }
}

/** The Shop tab's banners, full width, turning by themselves. Without banners it is empty. */
export function BannerCarousel(props: { banners: readonly BannerModel[] | undefined }) {
  const scale = useScale();
  const locale = useLocale();
  // A missing list counts as an empty one: no slide is drawn, but the carousel's frame keeps its
  // height.
  const banners = props.banners ?? [];
  // The ring repeats a short list, so two banners fill six slots and each is drawn three times.
  // Only copy 0 gets a test id, which keeps "banner-0" unique on the screen. The index is a slot
  // modulo the item count, so it stays within the list.
  return (
    <Carousel
      testID="banner-carousel"
      itemCount={banners.length}
      width={scale.screen.width}
      height={BANNER_CAROUSEL_HEIGHT}
      viewportFraction={1}
      enlargeFactor={ENLARGE_FACTOR}
      rtl={locale !== undefined && isRightToLeft(locale)}
      renderItem={(index, copy) => (
        <BannerSlide banner={banners[index]!} testID={copy === 0 ? `banner-${index}` : undefined} />
      )}
    />
  );
}

function BannerSlide(props: { banner: BannerModel; testID?: string }) {
  const { banner } = props;
  const scale = useScale();
  // The registry and the navigation are taken during render because the tap handler is a plain
  // function and cannot call hooks.
  const registry = useRegistry();
  const navigation = useKitNavigation();
  // Later children paint over earlier ones: the dark layer must come after the picture and before
  // the texts and the button, or it would dim those too.
  return (
    <View testID={props.testID} style={styles.slide}>
      <NetworkImageView
        url={bannerPicture(banner)}
        width={scale.screen.width}
        height={scale.scaleHeight(290)}
        fit="fill"
      />
      <View style={styles.darken} />
      <View style={styles.content}>
        <View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {(banner.label ?? '').toUpperCase()}
          </Text>
          <Text numberOfLines={3} ellipsizeMode="tail" style={styles.text}>
            {banner.text ?? ''}
          </Text>
        </View>
        <PrimaryButton
          testID={props.testID ? `${props.testID}-button` : undefined}
          label={banner.btn_label ?? ''}
          color={AppColors.white}
          labelColor={AppColors.darkGreen}
          width={scale.scaleWidth(160)}
          height={scale.scaleHeight(38)}
          textStyle={styles.buttonLabel}
          onTap={() => openBannerLink(banner, registry, navigation)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden' },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.black30 },
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Over the slide, however large the texts are.
    bottom: 0,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
  },
  title: { ...AppTextStyles.bold20, fontSize: 33, color: AppColors.white },
  text: { ...AppTextStyles.regular13, color: AppColors.white },
  buttonLabel: { ...AppTextStyles.regular10, color: AppColors.darkGreen },
});

import { StyleSheet, View } from 'react-native';

import { defineTexts, useTexts } from '@/base/kit/localization';
import { SEARCH_ROUTE, useKitNavigation } from '@/base/kit/navigation';
import { SvgIcon } from '@/base/kit/svg_icon';
import { LabeledTextField } from '@/base/kit/text_field';
import { LanguageController } from '@/base/language';
import { useHolder, useHolderState } from '@/base/registry';

import { openStorefrontRoute } from './storefront_routes';

const texts = defineTexts({ search: 'What are you looking for?' }, { search: 'ما الذي تبحث عنه؟' });

/**
 * The search box of the Shop and Categories tabs: a field that opens the search screen when
 * tapped. Read only, the keyboard never opens on the tab (the Shop tab); else the box also takes
 * the focus and what is typed into it is not used (the Categories tab).
 */
export function SearchEntry(props: { testID: string; readOnly?: boolean }) {
  const navigation = useKitNavigation();
  const t = useTexts(texts);
  const { languageCode } = useHolderState(useHolder(LanguageController));
  const icon = <SvgIcon name="search.svg" />;
  // At the start in Arabic and at the end in English: at the right-hand end either way.
  const english = languageCode === 'en';
  return (
    <View style={styles.search}>
      <LabeledTextField
        testID={props.testID}
        hint={t.search}
        readOnly={props.readOnly}
        suffixIcon={english ? icon : undefined}
        prefixIcon={english ? undefined : icon}
        onTap={() => openStorefrontRoute(navigation, SEARCH_ROUTE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingVertical: 10 },
});

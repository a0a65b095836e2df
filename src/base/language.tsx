import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { localStorageBox } from '@/base/platform/box_store';

import { BreakpointsWrapper, resolveBreakpoint, windowPointInPage } from './breakpoints';
import { DirectionView, isRightToLeft } from './kit/localization';
import { TapOutside } from './kit/hidden';
import { SvgIcon } from './kit/svg_icon';
import { AppColors, AppTextStyles } from './kit/text_styles';
import { debugLog } from './logger';
import type { Registry } from './registry';
import { useHolder, useHolderState } from './registry';
import { useRestartApp } from './restart';
import { LANGUAGE_KEY, storedLanguage } from './request/headers';
import { StateHolder } from './state_holder';
import { stateProps } from './kit/a11y_props';

/** The interface language: "en" or "ar" (a code of another language is kept as it is). */
export class LanguageState {
  constructor(readonly languageCode: string) {}
}

export class LanguageController extends StateHolder<LanguageState> {
  constructor(_registry: Registry) {
    super(new LanguageState(storedLanguage()));
  }

  /**
   * Stores the code (the write goes on in the background) and emits it, also when it is the
   * language already active: the root then switches texts and direction at once.
   */
  saveLanguage(languageCode: string): void {
    void localStorageBox().put(LANGUAGE_KEY, languageCode);
    this.emit(new LanguageState(languageCode));
  }
}

/** The wait between showing the new language and restarting the app in it. */
export const RESTART_DELAY_MS = 100;

export interface ChangeLanguageContext {
  readonly controller: LanguageController;
  readonly restartApp: () => void;
  /** Whether the selector that asked for the change is still shown. */
  readonly isShown: () => boolean;
}

/**
 * The selector's change action: the new language is stored and shown at once, and the whole app
 * restarts in it a moment later, unless the selector has gone by then.
 */
export function changeLanguage(
  value: string | null | undefined,
  context: ChangeLanguageContext,
): void {
  debugLog(`newValue: ${value ?? ''}`);
  context.controller.saveLanguage(value || 'ar');
  setTimeout(() => {
    if (context.isShown()) context.restartApp();
  }, RESTART_DELAY_MS);
}

export const LANGUAGE_OPTIONS: readonly { readonly label: string; readonly value: string }[] = [
  { label: 'English', value: 'en' },
  { label: 'العربية', value: 'ar' },
];

export interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The menu's width and height: two entries of 48 with the menu's own padding. */
export const LANGUAGE_MENU_WIDTH = 120;
const LANGUAGE_MENU_HEIGHT = LANGUAGE_OPTIONS.length * 48 + 16;

export interface MenuPlace {
  readonly top: number;
  /** The distance from the window's edge where lines start in the language (left or right). */
  readonly start: number;
}

/**
 * Where the menu opens: over the selector, lined up with its start edge, and moved only as far as
 * it takes to stay inside the window.
 */
export function languageMenuPlace(
  anchor: Anchor,
  window: { readonly width: number; readonly height: number },
  rtl: boolean,
): MenuPlace {
  const clamp = (value: number, max: number) => Math.max(0, Math.min(value, Math.max(0, max)));
  const wantedLeft = rtl ? anchor.x + anchor.width - LANGUAGE_MENU_WIDTH : anchor.x;
  const left = clamp(wantedLeft, window.width - LANGUAGE_MENU_WIDTH);
  return {
    top: clamp(anchor.y, window.height - LANGUAGE_MENU_HEIGHT),
    start: rtl ? window.width - left - LANGUAGE_MENU_WIDTH : left,
  };
}

/** The language drop-down of the Shop tab's header. */
export function LanguageSelector() {
  const controller = useHolder(LanguageController);
  const { languageCode } = useHolderState(controller);
  const restartApp = useRestartApp();
  const window = useWindowDimensions();
  const shown = useRef(false);
  const trigger = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const current = LANGUAGE_OPTIONS.find((option) => option.value === languageCode);
  const rtl = isRightToLeft(languageCode);

  // The menu opens once the selector's place is known (measuring takes a frame): opened at once it
  // would stand for that frame in the window's corner. It is drawn at the pages' scale, so the
  // place is worked out in their coordinates.
  const openMenu = () => {
    trigger.current?.measureInWindow((x, y, width, height) => {
      const start = windowPointInPage({ x, y }, window.width);
      const end = windowPointInPage({ x: x + width, y: y + height }, window.width);
      setAnchor({ x: start.x, y: start.y, width: end.x - start.x, height: end.y - start.y });
      setOpen(true);
    });
  };

  const choose = (value: string) => {
    setOpen(false);
    changeLanguage(value, { controller, restartApp, isShown: () => shown.current });
  };

  const page = resolveBreakpoint(window.width);
  const pageSize = { width: page.layoutWidth, height: window.height / page.scale };
  const menuPlace = anchor && languageMenuPlace(anchor, pageSize, rtl);

  return (
    <View ref={trigger} collapsable={false} testID="language-selector-place">
      <Pressable
        testID="language-selector"
        accessibilityRole="button"
        accessibilityLabel={`${rtl ? 'اللغة' : 'Language'}, ${current?.label ?? ''}`}
        {...stateProps({ expanded: open })}
        onPress={openMenu}
        style={styles.trigger}
      >
        <Text style={styles.entry}>{current?.label ?? ''}</Text>
        <View style={styles.icon}>
          <SvgIcon name="arrowdown.svg" />
        </View>
      </Pressable>
      <Modal
        accessibilityLabel={rtl ? 'اللغة' : 'Language'}
        transparent
        visible={open}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        {/* A dialog is a window of its own and inherits neither the root's direction nor the
            pages' scale. */}
        <BreakpointsWrapper>
          <DirectionView rtl={rtl} style={styles.backdrop}>
            <TapOutside
              testID="language-menu-backdrop"
              style={styles.backdrop}
              onTap={() => setOpen(false)}
            >
              {menuPlace ? (
                <View
                  testID="language-menu"
                  accessibilityRole="radiogroup"
                  style={[styles.menu, menuPlace]}
                >
                  {LANGUAGE_OPTIONS.map((option) => (
                    <Pressable
                      key={option.value}
                      testID={`language-option-${option.value}`}
                      accessibilityRole="radio"
                      {...stateProps({ checked: option.value === languageCode })}
                      onPress={() => choose(option.value)}
                      style={styles.item}
                    >
                      <Text style={styles.entry}>{option.label}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </TapOutside>
          </DirectionView>
        </BreakpointsWrapper>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  // 48 high to a finger, laid out in 24 as drawn.
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 12,
    marginVertical: -12,
  },
  entry: { ...AppTextStyles.regular12, color: AppColors.black },
  icon: { marginHorizontal: 10 },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    width: LANGUAGE_MENU_WIDTH,
    backgroundColor: AppColors.white,
    borderRadius: 2,
    elevation: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    paddingVertical: 8,
  },
  item: { height: 48, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
});

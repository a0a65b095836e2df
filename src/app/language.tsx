import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DirectionView, isRightToLeft } from './kit/localization';
import { AppTextStyles } from './kit/text_styles';
import { debugLog } from './logger';
import type { Registry } from './registry';
import { useHolder, useHolderState } from './registry';
import { useRestartApp } from './restart';
import { StateHolder } from './state_holder';
import { localStorageBox } from '@/platform/box_store';

/** The key of box "localStorage" that holds the language code; the request headers read it too. */
export const LANGUAGE_KEY = 'language';
export const DEFAULT_LANGUAGE = 'en';

/** The interface language: "en" or "ar" (a code of another language is kept as it is). */
export class LanguageState {
  constructor(readonly languageCode: string) {}
}

function storedLanguage(): string {
  const stored = localStorageBox().get(LANGUAGE_KEY);
  return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_LANGUAGE;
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

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Stands in until the screen kit brings the app's own "arrowdown.svg".
function Chevron() {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12">
      <Path d="M2 4 L6 8 L10 4" stroke="#000000" strokeWidth={1.5} fill="none" />
    </Svg>
  );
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

  const openMenu = () => {
    setOpen(true);
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const choose = (value: string) => {
    setOpen(false);
    changeLanguage(value, { controller, restartApp, isShown: () => shown.current });
  };

  // The menu opens over the selector. Its measured place is on the screen, so it is turned into a
  // distance from where the line starts in the active language.
  const menuPlace = anchor && {
    top: anchor.y,
    start: rtl ? window.width - anchor.x - anchor.width : anchor.x,
  };

  return (
    <View ref={trigger} collapsable={false}>
      <Pressable
        testID="language-selector"
        accessibilityRole="button"
        onPress={openMenu}
        style={styles.trigger}
      >
        <Text style={styles.entry}>{current?.label ?? ''}</Text>
        <View style={styles.icon}>
          <Chevron />
        </View>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        {/* A dialog is a window of its own and does not inherit the root's direction. */}
        <DirectionView rtl={rtl} style={styles.backdrop}>
          <Pressable
            testID="language-menu-backdrop"
            style={styles.backdrop}
            onPress={() => setOpen(false)}
          >
            <View style={[styles.menu, menuPlace ?? styles.menuUnplaced]}>
              {LANGUAGE_OPTIONS.map((option) => (
                <Pressable
                  key={option.value}
                  testID={`language-option-${option.value}`}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: option.value === languageCode }}
                  onPress={() => choose(option.value)}
                  style={styles.item}
                >
                  <Text style={styles.entry}>{option.label}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </DirectionView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  entry: { ...AppTextStyles.regular12, color: '#000000' },
  icon: { marginHorizontal: 10 },
  backdrop: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 120,
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    paddingVertical: 8,
  },
  menuUnplaced: { top: 0, start: 0 },
  item: { height: 48, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
});

import { useEffect, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useModel } from '@/common/models_context';
import { AppModel } from '@/models/app';

import { LanguageContext, languageState } from './i18n';

/**
 * Publishes the app's language to the tree below and lays that tree out in the language's
 * direction, so a change of language (Arabic runs right to left) applies at once, without a restart.
 * The root passes the app settings' language code.
 */
export function LanguageProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const state = useMemo(() => languageState(locale), [locale]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = state.direction;
    document.documentElement.lang = state.languageCode;
  }, [state]);

  return (
    <LanguageContext.Provider value={state}>
      <View testID="app.language" {...directionProps(state.direction)}>
        {children}
      </View>
    </LanguageContext.Provider>
  );
}

/**
 * The direction of the tree, the way each platform takes it: the element's `dir` in the browser
 * (whose renderer rejects a `direction` style), the layout direction on phones.
 */
function directionProps(direction: 'ltr' | 'rtl'): { style: StyleProp<ViewStyle>; dir?: 'ltr' | 'rtl' } {
  if (Platform.OS === 'web') return { style: styles.fill, dir: direction };
  return { style: [styles.fill, layoutDirection?.[direction]] };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// Made only on phones: the browser's style sheet checks every rule it is given, even unused ones.
const layoutDirection: Record<'ltr' | 'rtl', ViewStyle> | undefined =
  Platform.OS === 'web' ? undefined : { ltr: { direction: 'ltr' }, rtl: { direction: 'rtl' } };

/** The language provider for the app settings' language: follows every change of `AppModel.locale`. */
export function AppLanguageProvider({ children }: { children: ReactNode }) {
  const app = useModel(AppModel);
  return <LanguageProvider locale={app.locale}>{children}</LanguageProvider>;
}

// The first screen of a player who is not signed in, and where the language is changed.
// It needs nothing of the navigation library, so that a new player's first screen shows
// before that library has loaded: its navigation and whether it is in front come as props
// (LanguageRoute.tsx hands them over in a stack).
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { createLanguageSelectAction } from '@/core/store';
import { ENGLISH, HINDI, LANGUAGE_NAMES, MARATHI, TELUGU, languageSelectedHandler, type DisplayStrings, type LanguageCode } from '@/core/localization';
import type { RouteNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles, languageNameFontStyleOf } from '@/core/styles';
import { heightShare, widthShare } from '@/core/layout';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { SubmitButtonComponent } from '@/core/widgets/SubmitButtonComponent';
import { useBackKeyWhile } from '@/core/useBackKeyWhile';
import { confirmExit } from '@/core/exitDialog';
import { hideSplashScreen } from '@/platform/splash';

interface LanguageEntry {
  id: string;
  name: string;
  code: LanguageCode;
  isSelected: boolean;
}

const ENTRIES: ReadonlyArray<{ id: string; name: string; code: LanguageCode }> = ([ENGLISH, HINDI, TELUGU, MARATHI] as const).map((code, i) => ({
  id: String(i + 1),
  name: LANGUAGE_NAMES[code],
  code,
}));

function entriesWithSelected(id: string): LanguageEntry[] {
  return ENTRIES.map((e) => ({ ...e, isSelected: e.id === id }));
}

interface State {
  languagesData: LanguageEntry[];
  language: string;
}

export interface LanguageScreenProps {
  navigation: Pick<RouteNavigation, 'navigate'>;
  /** True while the screen is the one in front: it then takes the back key. */
  focused: boolean;
}

export function LanguageScreen({ navigation, focused }: LanguageScreenProps) {
  const dispatch = useAppDispatch();
  const lang = useAppSelector((s) => s.language.lang);
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  // Only the language stored when the screen first shows is marked.
  const [state, setState] = useState<State>(() => {
    const entry = ENTRIES.find((e) => e.code === lang) ?? ENTRIES[0];
    return { languagesData: entriesWithSelected(entry.id), language: entry.name };
  });

  // First shown: hide the platform splash.
  useEffect(() => {
    hideSplashScreen();
  }, []);

  useBackKeyWhile(focused, () => {
    confirmExit(i8ln);
    return true;
  });

  const select = (entry: LanguageEntry) =>
    setState({ languagesData: entriesWithSelected(entry.id), language: entry.name });

  const submit = () =>
    languageSelectedHandler(state.language, {
      languageSelected: (code: LanguageCode, table: DisplayStrings) => dispatch(createLanguageSelectAction(code, table)),
      authToken: xAuthToken,
      navigation,
    });

  return (
    <GradientBackground>
      <View style={styles.content}>
        <Text
          role="heading"
          style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.header]}
        >
          {i8ln.languageScreenHeader}
        </Text>
        {/* Four fixed entries: a plain column (a list view would add its library to the first screen). */}
        <View role="radiogroup" aria-label={i8ln.languageScreenHeader} style={styles.list}>
          {state.languagesData.map((item) => (
            <Pressable
              key={item.id}
              role="radio"
              aria-checked={item.isSelected}
              accessibilityLabel={item.name}
              testID={`language-${item.id}`}
              onPress={() => select(item)}
              style={[styles.entry, item.isSelected && styles.selectedEntry]}
            >
              <Text
                style={[
                  languageNameFontStyleOf(item.code),
                  CommonStyles.textAlignCenter,
                  item.isSelected ? styles.selectedName : styles.name,
                ]}
              >
                {item.name}
              </Text>
            </Pressable>
          ))}
        </View>
        <SubmitButtonComponent clicked={submit} accessibilityLabel={i8ln.submit} testID="language-submit" />
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: heightShare('4%') },
  header: { textAlign: 'center' },
  // Takes the free height, as the scrolling list it replaces did, so the arrow stays at the bottom.
  list: { flexGrow: 1, flexShrink: 1, alignItems: 'center' },
  entry: {
    width: widthShare('47%'),
    height: heightShare('12.15%'),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  selectedEntry: { borderRadius: heightShare('6%'), borderColor: '#f1bfc2' },
  name: { fontSize: 21, color: '#f4abb2' },
  selectedName: { fontSize: 24, color: '#ffffff' },
});

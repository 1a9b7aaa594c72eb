// The first screen of a player who is not signed in, and where the language is changed.
// It needs nothing of the navigation library, so that a new player's first screen shows
// before that library has loaded: its navigation and whether it is in front come as props
// (LanguageRoute.tsx hands them over in a stack).
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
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

/**
 * The entry an arrow key moves the choice to, from entry `index` of `count` (round from the
 * last to the first and back); null for any other key.
 */
export function entryAfterKey(key: string, index: number, count: number): number | null {
  if (key === 'ArrowDown' || key === 'ArrowRight') return (index + 1) % count;
  if (key === 'ArrowUp' || key === 'ArrowLeft') return (index + count - 1) % count;
  return null;
}

interface WebKey {
  key: string;
  preventDefault(): void;
}
/** react-native-web hands a view the key presses inside it; RN's own types have no key events. */
const KeyView = View as ComponentType<ViewProps & { onKeyDown?: (event: WebKey) => void }>;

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

  // A radio group by keyboard: one tab stop (the marked entry), the arrows move the mark and
  // the focus with it, Space marks the focused entry (Enter is a press already).
  const entryViews = useRef<(View | null)[]>([]);
  const focusedEntry = useRef(-1);
  const onKeyDown = (event: WebKey) => {
    const from = focusedEntry.current >= 0 ? focusedEntry.current : state.languagesData.findIndex((e) => e.isSelected);
    if (event.key === ' ') {
      event.preventDefault();
      select(state.languagesData[from]);
      return;
    }
    const to = entryAfterKey(event.key, from, state.languagesData.length);
    if (to === null) return;
    event.preventDefault();
    select(state.languagesData[to]);
    entryViews.current[to]?.focus();
  };

  const submit = () =>
    languageSelectedHandler(state.language, {
      languageSelected: (code: LanguageCode, table: DisplayStrings) => dispatch(createLanguageSelectAction(code, table)),
      authToken: xAuthToken,
      navigation,
    });

  return (
    <GradientBackground>
      <View style={styles.content} testID="language-screen">
        <Text
          role="heading"
          style={[CommonStyles.headerFontSize, CommonStyles.globalFontStyle, CommonStyles.textColorWhite, styles.header]}
        >
          {i8ln.languageScreenHeader}
        </Text>
        {/* Four fixed entries: a plain column (a list view would add its library to the first screen). */}
        <KeyView role="radiogroup" aria-label={i8ln.languageScreenHeader} style={styles.list} onKeyDown={onKeyDown}>
          {state.languagesData.map((item, i) => (
            <Pressable
              key={item.id}
              ref={(view) => {
                entryViews.current[i] = view;
              }}
              role="radio"
              aria-checked={item.isSelected}
              accessibilityLabel={item.name}
              tabIndex={item.isSelected ? 0 : -1}
              onFocus={() => {
                focusedEntry.current = i;
              }}
              testID={`language-${item.id}`}
              onPress={() => select(item)}
              style={[styles.entry, item.isSelected ? styles.selectedEntry : styles.unselectedEntry]}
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
        </KeyView>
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
  // The unselected names' pink stands on a darker band of the gradient (5.5 : 1 and more).
  unselectedEntry: { borderRadius: heightShare('6%'), backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  name: { fontSize: 21, color: '#f4abb2' },
  selectedName: { fontSize: 24, color: '#ffffff' },
});

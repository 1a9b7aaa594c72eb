// The first screen of a player who is not signed in, and where the language is changed.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { createLanguageSelectAction } from '@/core/store';
import { ENGLISH, HINDI, MARATHI, TELUGU, languageSelectedHandler, type DisplayStrings, type LanguageCode } from '@/core/localization';
import { LANGUAGE_SCREEN, type StackParamList } from '@/core/navigation/routes';
import { routeNavigation } from '@/core/navigation/navigateTo';
import { CommonStyles } from '@/core/styles';
import { getHeight, getWidth } from '@/core/layout';
import { GradientBackground } from '@/core/widgets/GradientBackground';
import { SubmitButtonComponent } from '@/core/widgets/SubmitButtonComponent';
import { useBackKey } from '@/core/useBackKey';
import { confirmExit } from '@/core/exitDialog';
import { hideSplashScreen } from '@/platform/splash';

interface LanguageEntry {
  id: string;
  name: string;
  isSelected: boolean;
}

const ENTRIES: ReadonlyArray<{ id: string; name: string; code: LanguageCode }> = [
  { id: '1', name: 'ENGLISH', code: ENGLISH },
  { id: '2', name: 'हिंदी', code: HINDI },
  { id: '3', name: 'తెలుగు', code: TELUGU },
  { id: '4', name: 'मराठी', code: MARATHI },
];

const TELUGU_ENTRY_ID = '3';

function entriesWithSelected(id: string): LanguageEntry[] {
  return ENTRIES.map((e) => ({ id: e.id, name: e.name, isSelected: e.id === id }));
}

interface State {
  languagesData: LanguageEntry[];
  language: string;
}

type Props = NativeStackScreenProps<StackParamList, typeof LANGUAGE_SCREEN>;

export function LanguageScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const lang = useAppSelector((s) => s.language.lang);
  const i8ln = useAppSelector((s) => s.language.displayStrings);
  const xAuthToken = useAppSelector((s) => s.signUp.xAuthToken);
  const [state, setState] = useState<State>({ languagesData: entriesWithSelected('1'), language: 'ENGLISH' });

  // First shown: hide the platform splash and mark the language in force.
  useEffect(() => {
    hideSplashScreen();
    const entry = ENTRIES.find((e) => e.code === lang) ?? ENTRIES[0];
    setState({ languagesData: entriesWithSelected(entry.id), language: entry.name });
    // Only the language stored when the screen first shows is marked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackKey(() => {
    if (route.name !== LANGUAGE_SCREEN) return false;
    confirmExit();
    return true;
  });

  const select = (entry: LanguageEntry) =>
    setState({ languagesData: entriesWithSelected(entry.id), language: entry.name });

  const submit = () =>
    languageSelectedHandler(state.language, {
      languageSelected: (code: LanguageCode, table: DisplayStrings) => dispatch(createLanguageSelectAction(code, table)),
      authToken: xAuthToken,
      navigation: routeNavigation(navigation),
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
        <FlatList
          data={state.languagesData}
          keyExtractor={(item) => item.id}
          scrollEnabled={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable
              role="radio"
              aria-checked={item.isSelected}
              accessibilityLabel={item.name}
              testID={`language-${item.id}`}
              onPress={() => select(item)}
              style={[styles.entry, item.isSelected && styles.selectedEntry]}
            >
              <Text
                style={[
                  item.id === TELUGU_ENTRY_ID ? CommonStyles.teluguFontStyle : CommonStyles.globalFontStyle,
                  CommonStyles.textAlignCenter,
                  item.isSelected ? styles.selectedName : styles.name,
                ]}
              >
                {item.name}
              </Text>
            </Pressable>
          )}
        />
        <SubmitButtonComponent clicked={submit} accessibilityLabel={i8ln.submit} testID="language-submit" />
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: getHeight('4%') },
  header: { textAlign: 'center' },
  list: { alignItems: 'center' },
  entry: {
    width: getWidth('47%'),
    height: getHeight('12.15%'),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  selectedEntry: { borderRadius: getHeight('6%'), borderColor: '#f1bfc2' },
  name: { fontSize: 21, color: '#f4abb2' },
  selectedName: { fontSize: 24, color: '#ffffff' },
});

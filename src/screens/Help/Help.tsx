import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import type { ScreenProps } from '@/navigation/types';
import { links } from '@/platform/links';
import { colors, fontFamilies } from '@/theme';
import { TitleBar } from '@/widget/TitleBar';
import { TitleText } from '@/widget/TitleText';
import { WideButton } from '@/widget/WideButton';
import { FAQ } from './faq';

/** The telephone link that brings up the dialler with the support number. */
export function supportTelephoneLink(telephone: string = config.supportTelephone): string {
  return `tel:${telephone.replace(/[^\d+]/g, '')}`;
}

/** Frequently asked questions, with the maker's site and the support line kept in view below them. */
export function Help({ navigation }: ScreenProps<'Help'>) {
  // A link the platform cannot open leaves the page as it was.
  const open = (url: string) => void links.openLink(url);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <TitleBar title="Help" onBack={() => navigation.goBack()} />
      {/* Focusable, so the questions scroll with the keyboard too. */}
      <ScrollView
        style={styles.questions}
        contentContainerStyle={styles.questionsContent}
        tabIndex={0}
        testID="help-questions"
      >
        <TitleText text="FAQ" fontSize={18} color={colors.black87} />
        {FAQ.map(({ question, answer }) => (
          <View key={question} style={styles.entry} testID="faq-entry">
            <TitleText
              text={question}
              fontSize={18}
              color={colors.black87}
              textAlign="left"
              style={styles.question}
              level={3}
            />
            <Text style={styles.answer}>{answer}</Text>
          </View>
        ))}
      </ScrollView>
      <Pressable
        onPress={() => open(config.makerSite)}
        accessibilityRole="link"
        style={styles.maker}
        testID="maker-block"
      >
        <TitleText text="Developed By" fontSize={14} color={colors.black26} />
        <Text style={styles.makerName}>{config.makerName}</Text>
      </Pressable>
      <WideButton
        label="Call Fixora Support"
        onPress={() => open(supportTelephoneLink())}
        color={colors.black87}
        height={50}
        style={styles.support}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  questions: { flex: 1, marginHorizontal: 16, marginVertical: 8 },
  questionsContent: { alignItems: 'center', paddingTop: 12 },
  entry: { alignSelf: 'stretch', marginTop: 12 },
  question: { alignSelf: 'stretch' },
  answer: { marginTop: 4, fontFamily: fontFamilies.regular, fontSize: 15, lineHeight: 22, color: colors.black70 },
  maker: { margin: 12, padding: 8, alignItems: 'center' },
  makerName: { marginTop: 4, fontFamily: fontFamilies.bold, fontWeight: '700', fontSize: 16, color: colors.black70 },
  support: { margin: 16, marginTop: 0 },
});

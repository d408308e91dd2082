import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { TitleText } from '../../widget/TitleText';

export function CompleteProfile(_props: ScreenProps<'CompleteProfile'>) {
  return (
    <View style={styles.page} testID="complete-profile">
      <TitleText text="Finish your profile" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white } });

import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { TitleText } from '../../widget/TitleText';

export function Login() {
  return (
    <View style={styles.page} testID="login">
      <TitleText text="Sign in" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white } });

import { StyleSheet, View } from 'react-native';

import type { User } from '../../../models/user/User';
import { colors } from '../../../theme';

export function Profile(_props: { user: User }) {
  return <View style={styles.page} testID="profile-tab" />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

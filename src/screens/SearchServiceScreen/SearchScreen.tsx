import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { TitleBar } from '../../widget/TitleBar';

export function SearchScreen({ navigation }: ScreenProps<'SearchScreen'>) {
  return (
    <View style={styles.page}>
      <TitleBar title="Search for services" onBack={navigation.goBack} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });

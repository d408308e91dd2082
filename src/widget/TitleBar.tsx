import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/theme';
import { hiddenIcon } from './hiddenIcon';
import { TitleText } from './TitleText';

type Props = {
  title?: string;
  /** Replaces the title text (a search field, a search box). */
  content?: ReactNode;
  onBack?: () => void;
  backIcon?: 'arrow-left' | 'close';
  /** White and flat (the sign-in and booking screens) or in the brand colour (the main screen). */
  variant?: 'white' | 'brand';
};

export function TitleBar({ title, content, onBack, backIcon = 'arrow-left', variant = 'white' }: Props) {
  const onBrand = variant === 'brand';
  return (
    <Appbar.Header
      statusBarHeight={0}
      elevated={false}
      style={[styles.bar, { backgroundColor: onBrand ? colors.primary : colors.white }]}
    >
      {onBack && (
        <Appbar.Action
          icon={hiddenIcon(backIcon)}
          accessibilityLabel={backIcon === 'close' ? 'Close' : 'Back'}
          color={onBrand ? colors.white : colors.black87}
          onPress={onBack}
        />
      )}
      <View style={[styles.content, onBack ? styles.afterBack : styles.centred]}>
        {content ?? (
          <TitleText
            level={1}
            text={title ?? ''}
            fontSize={18}
            color={onBrand ? colors.white : colors.black87}
            textAlign={onBack ? 'left' : 'center'}
          />
        )}
      </View>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56 },
  content: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'stretch', paddingHorizontal: 12 },
  afterBack: { paddingRight: 16 },
});

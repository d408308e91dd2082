import { Component, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFailure } from '@/debugLog';
import { colors, fontFamilies } from '@/theme';
import { PlainButton } from '@/ui/PlainButton';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** A screen that fails to draw shows a way back instead of a blank page. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logFailure('Drawing a screen')(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>Please try again.</Text>
        <PlainButton label="TRY AGAIN" onPress={() => this.setState({ failed: false })} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  title: { fontSize: 18, fontFamily: fontFamilies.extraBold, color: colors.black87 },
  text: { marginTop: 8, fontSize: 14, fontFamily: fontFamilies.regular, color: colors.black54 },
  button: { marginTop: 24 },
});

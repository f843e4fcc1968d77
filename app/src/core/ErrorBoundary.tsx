import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { themes } from './theme';

// Drawn when anything else may be broken, so it reads the light table directly.
const look = themes.light.colors;

interface State {
  error: Error | null;
}

/** Whatever goes wrong while drawing ends on a readable page, never a blank one. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          padding: 24,
          backgroundColor: look.surface,
        }}
      >
        <Text style={{ fontSize: 20, fontWeight: '700', color: look.text }} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={{ fontSize: 14, color: look.textDim, marginTop: 8 }}>
          The app met a problem it could not handle. Your wallet is safe: nothing was charged by this screen.
        </Text>
        <Text style={{ fontSize: 12, color: look.textDim, marginTop: 12 }} selectable>
          {this.state.error.message}
        </Text>
        <View style={{ marginTop: 24 }}>
          <Pressable
            onPress={() => this.setState({ error: null })}
            accessibilityRole="button"
            style={{ backgroundColor: look.accent, padding: 14, borderRadius: 8, alignItems: 'center' }}
          >
            <Text style={{ color: look.onAccent, fontWeight: '700' }}>Try again</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

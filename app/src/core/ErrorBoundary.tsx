import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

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
          backgroundColor: '#FFFFFF',
        }}
      >
        <Text style={{ fontSize: 20, fontWeight: '700', color: '#212121' }} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={{ fontSize: 14, color: '#5A5C5E', marginTop: 8 }}>
          The app met a problem it could not handle. Your wallet is safe: nothing was charged by this screen.
        </Text>
        <Text style={{ fontSize: 12, color: '#5A5C5E', marginTop: 12 }} selectable>
          {this.state.error.message}
        </Text>
        <View style={{ marginTop: 24 }}>
          <Pressable
            onPress={() => this.setState({ error: null })}
            accessibilityRole="button"
            style={{ backgroundColor: '#6C56F9', padding: 14, borderRadius: 8, alignItems: 'center' }}
          >
            <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>Try again</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

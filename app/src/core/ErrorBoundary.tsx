import { Component, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { releaseLaunchScreen } from '../platform/launchScreen';
import { MIN_TARGET, currentTheme, radius, spacing, themes, typeScale } from './theme';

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

  componentDidCatch(): void {
    // A start that fails before the splash draws must not stay behind the launch screen.
    releaseLaunchScreen();
  }

  render() {
    if (!this.state.error) return this.props.children;
    // The look's own font; where it has not loaded yet the page falls back to the system's.
    const font = currentTheme().font;
    return (
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          padding: spacing.xxl,
          backgroundColor: look.surface,
        }}
      >
        <Text
          style={{ fontFamily: font.bold, fontSize: typeScale.heading, fontWeight: '700', color: look.text }}
          accessibilityRole="header"
        >
          Something went wrong
        </Text>
        <Text
          style={{
            fontFamily: font.regular,
            fontSize: typeScale.label,
            color: look.textDim,
            marginTop: spacing.sm,
          }}
        >
          The app met a problem it could not handle. Your wallet is safe: nothing was charged by this screen.
        </Text>
        <Text
          style={{
            fontFamily: font.regular,
            fontSize: typeScale.caption,
            color: look.textDim,
            marginTop: spacing.md,
          }}
          selectable
        >
          {this.state.error.message}
        </Text>
        <View style={{ marginTop: spacing.xxl }}>
          <Pressable
            onPress={() => this.setState({ error: null })}
            accessibilityRole="button"
            style={{
              backgroundColor: look.accent,
              minHeight: MIN_TARGET,
              padding: spacing.md,
              borderRadius: radius.sm,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              style={{
                fontFamily: font.bold,
                fontSize: typeScale.body,
                color: look.onAccent,
                fontWeight: '700',
              }}
            >
              Try again
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

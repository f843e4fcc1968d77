/*
 * Types a screen's `navigation` and `route` props from its `RouteParams` entry.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteName, RouteParams } from './routes';

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;

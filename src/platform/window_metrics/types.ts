import type { Metrics } from 'react-native-safe-area-context';

/** The window's size and safe-area insets as the app starts, or none where they come later. */
export type StartWindowMetrics = () => Metrics | null;

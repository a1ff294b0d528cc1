import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartWindowMetrics } from './types';

// Android hands the library the window's metrics with its constants, before any render.
export const startWindowMetrics: StartWindowMetrics = () => initialWindowMetrics;

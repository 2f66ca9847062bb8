export { AlertProvider, useAlert } from './AlertProvider';
export { alertKindForTitle, type AlertKind } from './alertKind';
export type { AlertButton, AlertOptions, AlertService } from './types';

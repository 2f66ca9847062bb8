import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

// The Android app opens no screen from an outside link: no deep links are offered, so no link can hand
// a screen parameters of its choosing. The browser build gives its routes addresses (linking.web.ts).
export const APP_LINKING: LinkingOptions<RootStackParamList> | undefined = undefined;
export const DOCUMENT_TITLE: DocumentTitleOptions | undefined = undefined;

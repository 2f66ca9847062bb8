import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';
import { documentTitle, WEB_LINKING } from './routePaths';

// Browser build: every route has an address, so Back pops the stack and a reload stays on its screen.
export const APP_LINKING: LinkingOptions<RootStackParamList> | undefined = WEB_LINKING;
export const DOCUMENT_TITLE: DocumentTitleOptions | undefined = {
  formatter: (_options, route) => documentTitle(route?.name),
};

import { ActivityIndicator } from 'react-native-paper';

/** The circular progress indicator; on the web it is drawn by CSS alone. */
export const Spinner = ActivityIndicator;

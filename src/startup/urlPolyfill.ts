// React Native's own URL cannot parse or validate addresses; the web and Node have a full one.
import 'react-native-url-polyfill/auto';

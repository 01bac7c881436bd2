export { getLocales } from 'expo-localization';

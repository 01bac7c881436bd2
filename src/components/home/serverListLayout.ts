/*
 * Keeps a duration in milliseconds and a container style that clips overflowing content.
 */
import { StyleSheet } from 'react-native';

export const HEIGHT_DURATION_MS = 300;

export const listStyles = StyleSheet.create({
  container: { overflow: 'hidden' },
});

import * as StoreReview from 'expo-store-review';

/**
 * Asks the platform for its in-app review prompt. True once the request has finished; false
 * when the prompt is unavailable (no store on the device) or the request failed.
 */
export async function requestInAppReview(): Promise<boolean> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  } catch {
    return false;
  }
}

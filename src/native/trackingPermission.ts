/**
 * The platform's app-tracking permission. Android has no such facility (it is an iOS
 * prompt), so on every platform this build runs on the facility reports itself absent
 * and the status is never "undetermined": no prompt can be asked for.
 */

export interface TrackingPermissionResponse {
  status: string;
  canAskAgain: boolean;
}

export interface TrackingPermission {
  isAvailable(): boolean;
  getStatus(): Promise<TrackingPermissionResponse>;
  request(): Promise<TrackingPermissionResponse>;
}

const UNAVAILABLE: TrackingPermissionResponse = { status: 'unavailable', canAskAgain: false };

export const trackingPermission: TrackingPermission = {
  isAvailable: () => false,
  getStatus: async () => UNAVAILABLE,
  request: async () => UNAVAILABLE,
};

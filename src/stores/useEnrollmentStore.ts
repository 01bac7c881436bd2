import { create } from 'zustand';

export type EnrollmentStatus = 'waiting' | 'registering' | 'ready' | 'error';

export interface EnrollmentState {
  status: EnrollmentStatus;
  /** The text of the last wait or failure; empty when there is none. */
  message: string;
  /** A stored identity still lacks its confirmed link to the legacy uuid. */
  reportingPending: boolean;
}

/** Where the background registration of the device stands; held in memory only. */
export const useEnrollmentStore = create<EnrollmentState>(() => ({
  status: 'waiting',
  message: '',
  reportingPending: false,
}));

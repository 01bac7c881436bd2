/* global beforeEach */
// Each test starts from a fresh install of the platform stand-ins mapped in jest.setup.js.
beforeEach(() => {
  require('@/native/simulatedVpnModule').simulatedVpn.control.reset();
  require('@/native/notifications.web').notificationRecorder.reset();
  require('@/native/share.web').simulatedShare.reset();
  require('@/stores/useAlertStore').useAlertStore.setState({ queue: [] });
});

/*
 * Runs the support screen against a local backend and checks which tickets arrive there. The
 * device identifier, the router and the widget sync are mocked, while the form, the store and the
 * sending run as they are. The backend starts once, before the screen's module loads, and is reset
 * before each test, so a ticket list holds only what the current test sent. Tests fill the fields
 * through their test IDs, press submit, wait for the success or error view and then read the
 * tickets.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getDeviceUuid } from '@/services/identity/deviceUuid';
import { startAppBackend } from '@/testing/appBackend';
import { t } from '@/texts';

import type { LocalBackend } from '../../../backend';

const DEVICE = '5b1f6a8e-2c3d-4e5f-8a9b-0c1d2e3f4a5b';
// Jest hoists these mock calls above the imports, so the getDeviceUuid imported at the top is
// already the mock.
jest.mock('@/services/identity/deviceUuid', () => ({ getDeviceUuid: jest.fn() }));
jest.mock('@/services/connection/widgetSync');
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to other outside
 * variables. The factory reads this object only when useRouter is called, by which time it has
 * been assigned.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let backend: LocalBackend;
// Loaded once the backend runs: the endpoint settings are read when their module loads.
let SupportScreen: typeof import('./SupportScreen').SupportScreen;
let useVpnStore: typeof import('@/stores/useVpnStore').useVpnStore;
// The store is loaded here together with the screen, after the backend has started, so that the
// tests change the same store instance that the screen's code reads.
beforeAll(async () => {
  backend = await startAppBackend({ endpoints: 1 });
  ({ SupportScreen } = jest.requireActual<typeof import('./SupportScreen')>('./SupportScreen'));
  ({ useVpnStore } = jest.requireActual<typeof import('@/stores/useVpnStore')>('@/stores/useVpnStore'));
});
afterAll(() => backend.close());
beforeEach(async () => {
  await backend.control.reset();
  // The reset drops an answer left by an earlier test, such as a rejection or a promise still held
  // open, before the default answer is set.
  jest.mocked(getDeviceUuid).mockReset().mockResolvedValue(DEVICE);
  // The store outlives each rendering, so a test that connected would otherwise leave the next one
  // connected.
  useVpnStore.setState({ status: 'disconnected' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function renderSupport() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SupportScreen />
    </SafeAreaProvider>,
  );
}

/**
 * The defaults carry blanks on purpose, so that a test can tell the stored text from the trimmed
 * one that is sent. A test overrides only the field it is about.
 */
function fill({ email = ' ana@example.com ', subject = ' Slow ', body = '  It is slow\n' } = {}) {
  fireEvent.changeText(screen.getByTestId('support-email'), email);
  fireEvent.changeText(screen.getByTestId('support-subject'), subject);
  fireEvent.changeText(screen.getByTestId('support-body'), body);
}

/**
 * A button without an accessibility state counts as enabled here.
 */
const submitDisabled = () => screen.getByTestId('support-submit').props.accessibilityState?.disabled === true;
const tickets = () => backend.control.snapshot().tickets;
const fieldValues = () => ['support-email', 'support-subject', 'support-body'].map((id) => screen.getByTestId(id).props.value);

describe('SupportScreen', () => {
  it('names each field by its label', () => {
    renderSupport();
    // The email label is drawn with a trailing " *", but its accessibility label has none, so the
    // plain text finds the field.
    expect(['support.emailLabel', 'support.subjectLabel', 'support.bodyLabel'].map((key) => screen.getByLabelText(t(key)).props.testID)).toEqual([
      'support-email',
      'support-subject',
      'support-body',
    ]);
  });

  it('sends the trimmed texts with the VPN state of the moment and shows the thank-you view', async () => {
    renderSupport();
    fill();
    // The counters show the text as stored, blanks included: " Slow " is 6 characters, and the
    // message is 2 blanks, 10 characters and a line break, which makes 13.
    expect(screen.getByTestId('support-subject-counter')).toHaveTextContent('6/200');
    expect(screen.getByTestId('support-body-counter')).toHaveTextContent('13/2000');
    // Connected after the form was opened and filled: the ticket tells how things stand when it goes out.
    act(() => {
      useVpnStore.setState({ status: 'connected' });
    });
    // The second press must add nothing: the list expected below holds exactly one ticket.
    fireEvent.press(screen.getByTestId('support-submit'));
    fireEvent.press(screen.getByTestId('support-submit'));

    await screen.findByTestId('support-success', {}, { timeout: 10_000 });
    expect(screen.getByText(t('support.successTitle'))).toBeTruthy();
    expect(tickets()).toEqual([
      expect.objectContaining({
        deviceUuid: DEVICE,
        vpnConnected: true,
        contactEmail: 'ana@example.com',
        subject: 'Slow',
        body: 'It is slow',
      }),
    ]);
    fireEvent.press(screen.getByTestId('support-back-to-app'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('sends no control or direction-override characters, and counts what it sends', async () => {
    renderSupport();
    // The subject's six typed characters are stored as four. In the message the tab and the line
    // break stay, while BEL and the override go.
    fill({ email: 'ana@exa\u0000mple.com\u0007', subject: '\u202eSlow\u0000', body: 'It is\tslow\u0007\nsince \u202emonday' });
    expect(screen.getByTestId('support-subject-counter')).toHaveTextContent('4/200');
    fireEvent.press(screen.getByTestId('support-submit'));
    await screen.findByTestId('support-success', {}, { timeout: 10_000 });
    expect(tickets()).toEqual([
      expect.objectContaining({ contactEmail: 'ana@example.com', subject: 'Slow', body: 'It is\tslow\nsince monday' }),
    ]);
  });

  it('stays disabled while the form is not valid, and a paste keeps the beginning of the text', () => {
    renderSupport();
    expect(submitDisabled()).toBe(true);
    // The address and the message are valid here, so the blank subject alone keeps the button
    // disabled.
    fill({ subject: '   ' });
    expect(submitDisabled()).toBe(true);
    // This press must have no effect, which the last expectation proves: the device identifier was
    // never asked for.
    fireEvent.press(screen.getByTestId('support-submit'));
    fireEvent.changeText(screen.getByTestId('support-subject'), 'x'.repeat(250));
    expect(screen.getByTestId('support-subject').props.value).toBe('x'.repeat(200));
    expect(screen.getByTestId('support-subject-counter')).toHaveTextContent('200/200');
    // A flag is two code points and four UTF-16 units but one character to a reader, so 2100 flags
    // are cut to 2000, not to 500.
    fireEvent.changeText(screen.getByTestId('support-body'), '🇩🇪'.repeat(2100));
    expect(screen.getByTestId('support-body-counter')).toHaveTextContent('2000/2000');
    expect(submitDisabled()).toBe(false);
    expect(jest.mocked(getDeviceUuid)).not.toHaveBeenCalled();
  });

  it("shows a failure's own message, keeps every field, and a retry clears it and sends the same texts", async () => {
    // Only the next call fails, so the retry further down gets through without any change to the
    // backend.
    await backend.control.failNext('CreateSupportTicket', { code: 'resource_exhausted', message: 'slow down' });
    renderSupport();
    fill();
    fireEvent.press(screen.getByTestId('support-submit'));

    expect(await screen.findByTestId('support-error', {}, { timeout: 10_000 })).toHaveTextContent('[resource_exhausted] slow down');
    // The fields still hold the blanks as typed, because trimming makes a new object for the
    // ticket and leaves the form's state alone.
    expect(fieldValues()).toEqual([' ana@example.com ', ' Slow ', '  It is slow\n']);
    expect(console.error).toHaveBeenCalledWith('[support] Failed to create support ticket:', expect.any(Error));
    expect(tickets()).toEqual([]);

    // The state changes between the two attempts, so the retry's ticket shows that it is read
    // again for each sending.
    act(() => {
      useVpnStore.setState({ status: 'connected' });
    });
    fireEvent.press(screen.getByTestId('support-submit'));
    // No waiting is needed: the submit handler clears the error before its first await.
    expect(screen.queryByTestId('support-error')).toBeNull();
    await screen.findByTestId('support-success', {}, { timeout: 10_000 });
    expect(tickets()).toEqual([
      expect.objectContaining({ vpnConnected: true, contactEmail: 'ana@example.com', subject: 'Slow', body: 'It is slow' }),
    ]);
  });

  it('shows the generic text for a failure without a message', async () => {
    // An empty message is falsy, which makes the screen fall back to its generic text.
    jest.mocked(getDeviceUuid).mockRejectedValue(new Error(''));
    renderSupport();
    fill();
    fireEvent.press(screen.getByTestId('support-submit'));
    expect(await screen.findByTestId('support-error', {}, { timeout: 10_000 })).toHaveTextContent(t('support.errorGeneric'));
  });

  it('shows no outcome once the screen has gone, while the ticket still goes out', async () => {
    // The promise is held open so that the test decides when sending goes on. The "!" is needed
    // because TypeScript can't see that the executor assigns the function at once.
    let answerUuid!: (uuid: string) => void;
    jest.mocked(getDeviceUuid).mockReturnValue(new Promise((resolve) => (answerUuid = resolve)));
    const view = renderSupport();
    fill();
    fireEvent.press(screen.getByTestId('support-submit'));
    expect(screen.getByTestId('support-sending')).toBeTruthy();
    // The screen goes while the identifier is still awaited, and the answer comes only afterwards.
    view.unmount();
    answerUuid(DEVICE);
    await waitFor(() => expect(tickets()).toHaveLength(1));
    // The submit handler logs a failure even after unmounting, so silence here means that the
    // sending succeeded.
    expect(console.error).not.toHaveBeenCalled();
  });
});

/*
 * A stand-in for expo-tracking-transparency (jest.setup.js installs it for
 * every suite): the system's answer is `mockTracking.status`, "granted"
 * unless a test says otherwise, and a request that the system would prompt
 * for takes `mockTracking.answer` (after `answerAfterMs` of fake time).
 */
export interface TrackingMockState {
  status: 'granted' | 'denied' | 'undetermined';
  /** What the user answers the prompt. */
  answer: 'granted' | 'denied';
  answerAfterMs: number;
}

const response = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

export function createTrackingMock() {
  const mockTracking: TrackingMockState = {
    status: 'granted',
    answer: 'granted',
    answerAfterMs: 0,
  };
  return {
    __esModule: true,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getTrackingPermissionsAsync: jest.fn(() => Promise.resolve(response(mockTracking.status))),
    requestTrackingPermissionsAsync: jest.fn(
      () =>
        new Promise((resolve) => {
          // The system prompts only while it has never asked.
          if (mockTracking.status !== 'undetermined') {
            resolve(response(mockTracking.status));
            return;
          }
          setTimeout(() => {
            mockTracking.status = mockTracking.answer;
            resolve(response(mockTracking.status));
          }, mockTracking.answerAfterMs);
        }),
    ),
    mockTracking,
  };
}

export type TrackingMock = ReturnType<typeof createTrackingMock>;

/** Back to a system that asked long ago and was allowed, and no calls. */
export function resetTracking({
  mockTracking,
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
}: TrackingMock): void {
  Object.assign(mockTracking, { status: 'granted', answer: 'granted', answerAfterMs: 0 });
  getTrackingPermissionsAsync.mockClear();
  requestTrackingPermissionsAsync.mockClear();
}

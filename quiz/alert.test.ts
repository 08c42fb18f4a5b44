import { Alert, Platform } from 'react-native';

import { showAlert } from './alert';

// The test environment has no page dialog; each test puts in the one it needs.
const page = globalThis as { alert?: (message: string) => void };
afterEach(() => {
  jest.restoreAllMocks();
  delete page.alert;
});

describe('an alert', () => {
  // jest runs as Android, the phone the app ships for.
  it('on the phone is a dialog titled UK Quiz with the message', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Error: Quiz questions not available.');
    expect(alert.mock.calls).toEqual([['UK Quiz', 'Error: Quiz questions not available.']]);
  });

  it('in the browser is the page’s own dialog with the message', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const pageAlert = jest.fn();
    page.alert = pageAlert;
    showAlert('Error: Only 20 questions available.');
    expect(pageAlert.mock.calls).toEqual([['Error: Only 20 questions available.']]);
    expect(nativeAlert).not.toHaveBeenCalled();
  });

  it('in a page without dialogs shows nothing and goes on', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    delete page.alert;
    expect(() => showAlert('Error: Quiz questions not available.')).not.toThrow();
  });
});

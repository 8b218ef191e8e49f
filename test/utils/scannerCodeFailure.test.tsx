/*
 * Covers a scan whose screen code fails to load. Both mocked modules throw until mockReachable is
 * set, so openScanner first leads to an error page; the retry then loads the real modules. The
 * promise from the first call outlives the failure and resolves with undefined when the user goes
 * back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BackHandling } from '../../src/core/BackHandling';
import { openScanner } from '../../src/utils/openScanner';
import { quietLogs } from '../support/fakes';
import { renderShell, step } from '../support/shell';

// The scanner's code as the first scan fetches it: unreachable until the test lets it through.
let mockReachable = false;
/**
 * The mock prefix is what lets the hoisted jest.mock factories use these names. A factory that
 * throws leaves no module registered, so the retry runs it again and gets the real one.
 */
const mockFetched = (path: string) => {
  if (!mockReachable) throw new Error(`chunk missing: ${path}`);
  return jest.requireActual<object>(path);
};
jest.mock('../../src/screens/scanner/ScannerUtil', () => mockFetched('../../src/screens/scanner/ScannerUtil'));
jest.mock('../../src/platform/scannerDevice', () => mockFetched('../../src/platform/scannerDevice'));

beforeEach(() => quietLogs());

describe('scanner whose code cannot be fetched', () => {
  it('says so with a retry, which opens the scanner once the code is there; leaving gives no code', async () => {
    await renderShell();
    let result: Promise<string | undefined> | undefined;
    await step(() => {
      result = openScanner();
    });
    await screen.findByText('页面加载失败');
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('加载失败：scanner page Error: chunk missing'));

    mockReachable = true;
    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await screen.findByRole('header', { name: '扫一扫' });
    await screen.findByLabelText('扫码相机画面');
    await step(() => expect(BackHandling.handleBack()).toBe(true));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('home page')).toBeTruthy();
  });
});

/*
 * Checks that a colour is passed unchanged to the system UI module and that a failure there ends
 * in the log, not with the caller.
 */
import * as SystemUI from 'expo-system-ui';

import { setRootBackground } from '../../src/platform/rootBackground';
import { quietLogs } from '../support/fakes';

describe('the colour behind the pages', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is handed to the system, and a refusal is logged without failing', async () => {
    const logs = quietLogs();
    const set = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValueOnce(undefined);
    await setRootBackground('#121212');
    expect(set).toHaveBeenCalledWith('#121212');
    set.mockRejectedValueOnce(new Error('no activity'));
    await expect(setRootBackground('#ffffff')).resolves.toBeUndefined();
    // Exactly one line is expected for both calls, so the successful one must log nothing.
    expect(logs.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringContaining('no activity')]);
  });
});

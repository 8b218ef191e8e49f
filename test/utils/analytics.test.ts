/*
 * Checks, over a store in memory, that analytics waits for consent and then starts a single time.
 */
import { Analytics } from '../../src/platform/analytics';
import { AnalyticsUtil } from '../../src/utils/AnalyticsUtil';
import { openStore } from '../support/memoryEngine';

describe('analytics', () => {
  it('starts only once consent is stored or given, and only once', async () => {
    const start = jest.spyOn(Analytics, 'start');
    // The stored value is the string "true", not the boolean, and must not count as consent.
    const { store } = await openStore({ isConsentAgreement: '"true"' });
    AnalyticsUtil.startIfConsented(store);
    expect(start).not.toHaveBeenCalled();
    AnalyticsUtil.onConsentGiven();
    await store.write('isConsentAgreement', true);
    // Consent is now stored as well, which must not start it again.
    AnalyticsUtil.startIfConsented(store);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

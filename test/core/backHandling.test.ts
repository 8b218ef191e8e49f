/*
 * Checks the order in which a system back is handled: interceptors from the newest on until one
 * returns true, then `NavigationService.back`, whose result is passed on.
 */
import { BackHandling } from '../../src/core/BackHandling';
import { NavigationService } from '../../src/core/NavigationService';

describe('system back', () => {
  it('asks the newest interceptor first and falls back to one step back', () => {
    const back = jest.spyOn(NavigationService, 'back').mockReturnValue(false);
    const asked: string[] = [];
    const removeOuter = BackHandling.intercept(() => (asked.push('outer'), true));
    const removeInner = BackHandling.intercept(() => (asked.push('inner'), false));
    expect(BackHandling.handleBack()).toBe(true);
    expect(asked).toEqual(['inner', 'outer']);
    removeOuter();
    removeInner();
    expect(BackHandling.handleBack()).toBe(false);
    // The one call comes after both removals; a consumed back never reached it.
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name; the app config's version where no package exists (web). */
export function appVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

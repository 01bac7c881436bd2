import * as Application from 'expo-application';

export interface InstalledVersion {
  version: string;
  build: string;
}

/**
 * The installed app's version name and build number. The web build (and anything else that
 * has no installed package) reports neither, and shows "1.0.0" and "1".
 */
export function installedVersion(): InstalledVersion {
  return {
    version: Application.nativeApplicationVersion || '1.0.0',
    build: Application.nativeBuildVersion || '1',
  };
}

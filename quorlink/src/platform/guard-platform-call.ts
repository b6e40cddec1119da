import { PlatformException } from './platform-exception.ts';
import { SignboxVpnException } from './signbox-vpn-exception.ts';

/**
 * Runs one native call. A native error reply (`PlatformException`) becomes
 * `SignboxVpnException` with the same code, message ("Platform call failed" when the native
 * error has none) and details; every other failure, `MissingPluginException` included, passes
 * through unchanged.
 */
export async function guardPlatformCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof PlatformException) {
      throw new SignboxVpnException({
        code: error.code,
        message: error.hasMessage ? error.message : 'Platform call failed',
        details: error.details,
        cause: error,
      });
    }
    throw error;
  }
}

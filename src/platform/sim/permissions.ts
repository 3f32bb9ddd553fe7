// Permission requests a test raises, as the Android shell reports them.
import { emitPermissionComplete, emitPermissionRequest } from '../permissions'

export interface SimulatedPermissions {
  readonly name: 'simulated-device:permissions'
  /** The app is about to ask for these permissions (full Android names). */
  simulatePermissionRequest(permissions: string[]): void
  /** The user answered the system dialog. */
  simulatePermissionComplete(): void
}

export function createSimulatedPermissions(): SimulatedPermissions {
  return {
    name: 'simulated-device:permissions',
    simulatePermissionRequest: (permissions) => emitPermissionRequest(permissions),
    simulatePermissionComplete: () => emitPermissionComplete(),
  }
}

// The handheld's UHF RFID reader. On the phone it is the native plugin "seuic-uhf"; in the
// browser there is no reader unless the simulated one is attached (dev and e2e builds).
import type { PluginListenerHandle } from '@capacitor/core'
import { failure } from './fail'
import { deviceSlot, nativePlugin } from './native'

export const UHF_PLUGIN = 'seuic-uhf'

/** What an inventory round reports when no tag answered. */
export const NOT_FOUND = '未寻到'

export interface UhfTag {
  /** the chip code (EPC) */
  id: string
}

export type UhfInventoryResult = typeof NOT_FOUND | UhfTag[]

export interface UhfReader {
  open(): Promise<void>
  /** output power in dBm */
  setPower(dbm: number): Promise<void>
  getPower(): Promise<number>
  /**
   * Starts continuous reading. `onRead` runs again and again until `inventoryStop`, each
   * time with the tags of one round or with NOT_FOUND.
   */
  inventoryStart(onRead: (result: UhfInventoryResult) => void): Promise<void>
  /** Resolves once the reader has stopped; no `onRead` follows. */
  inventoryStop(): Promise<void>
  /** One beep. */
  playSound(): Promise<void>
  close(): Promise<void>
}

/** The shape of the native plugin as the Android shell exposes it. */
interface UhfPlugin {
  open(): Promise<void>
  setPower(options: { power: number }): Promise<void>
  getPower(): Promise<{ power: number }>
  inventoryStart(): Promise<void>
  inventoryStop(): Promise<void>
  playSound(): Promise<void>
  close(): Promise<void>
  addListener(event: 'inventory', fn: (data: { tags?: UhfTag[] | null }) => void): Promise<PluginListenerHandle>
}

function nativeReader(): UhfReader {
  const plugin = nativePlugin<UhfPlugin>(UHF_PLUGIN)
  let listener: Promise<PluginListenerHandle> | null = null
  const dropListener = async () => {
    const handle = listener
    listener = null
    if (handle) await (await handle).remove()
  }
  const call = <T>(name: string, run: () => Promise<T>) => run().catch((e: unknown) => Promise.reject(failure(`uhf.${name}`, e)))
  return {
    open: () => call('open', () => plugin.open()),
    setPower: (dbm) => call('setPower', () => plugin.setPower({ power: dbm })),
    getPower: () => call('getPower', async () => (await plugin.getPower()).power),
    inventoryStart: (onRead) =>
      call('inventoryStart', async () => {
        await dropListener()
        listener = plugin.addListener('inventory', (data) => onRead(data.tags?.length ? data.tags : NOT_FOUND))
        await listener
        await plugin.inventoryStart()
      }),
    inventoryStop: () =>
      call('inventoryStop', async () => {
        try {
          await plugin.inventoryStop()
        } finally {
          await dropListener()
        }
      }),
    playSound: () => call('playSound', () => plugin.playSound()),
    close: () => call('close', () => plugin.close()),
  }
}

const unavailable = (name: string) => () => Promise.reject(failure(`uhf.${name}`, 'no reader on this device'))

const noReader: UhfReader = {
  open: unavailable('open'),
  setPower: unavailable('setPower'),
  getPower: unavailable('getPower'),
  inventoryStart: unavailable('inventoryStart'),
  inventoryStop: unavailable('inventoryStop'),
  playSound: unavailable('playSound'),
  close: unavailable('close'),
}

const slot = deviceSlot(nativeReader, noReader)

/** The simulated reader plugs in here; `null` takes it out again. */
export function attachReader(reader: UhfReader | null): void {
  slot.attach(reader)
}

/** The reader for a screen to use; in a browser without a simulated reader every call fails. */
export function getUhfReader(): UhfReader {
  return slot.current()
}

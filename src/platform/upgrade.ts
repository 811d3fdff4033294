import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { recordCall } from './callLog'
import { isNative } from './runtime'
import { exposeToTests } from './testHook'
import { debugLog } from '@/config/debugLog'

export type DownloadStatus = 'running' | 'successful' | 'failed' | 'paused'

/** One report of the running download. */
export interface DownloadProgress {
  /** 0 to 100, possibly with fractions. */
  percent: number
  status: DownloadStatus
}

export interface DownloadRequest {
  url: string
  fileName: string
  headers: Record<string, string>
  /** A system notification shows while the download runs. */
  showNotification: boolean
  /** Whether the platform's own download manager does the download. */
  useDownloadManager: boolean
  /** Ask for the installation as soon as the download completes. */
  autoInstall: boolean
}

/** Download and installation of an upgrade package (Android), and opening a URL in the system. */
export interface UpgradeService {
  /** Starts a download; gives its id. Rejects when the download cannot be started. */
  download(request: DownloadRequest): Promise<number>
  install(downloadId: number): Promise<void>
  /** Every progress report of every download; gives the function that stops listening. */
  onProgress(listener: (progress: DownloadProgress) => void): () => void
  /** Hands a URL to the system (the browser, or the App Store for its links). */
  openUrl(url: string): Promise<void>
}

/*
 * Native contract of the plugin "RyUpgrade" (built with the native projects, not here):
 *   download({url, fileName, headers, showNotification, useDownloadManager, autoInstall}) -> {id}
 *   install({id})                   installs the downloaded package (Android)
 *   openUrl({url})                  hands the URL to the system
 *   event "downloadProgress"        {percent, status: "running" | "successful" | "failed" | "paused"}
 */
interface RyUpgradePlugin {
  download(request: DownloadRequest): Promise<{ id: number }>
  install(options: { id: number }): Promise<void>
  openUrl(options: { url: string }): Promise<void>
  addListener(event: 'downloadProgress', fn: (p: DownloadProgress) => void): Promise<PluginListenerHandle>
}

function nativeService(): UpgradeService {
  const plugin = registerPlugin<RyUpgradePlugin>('RyUpgrade')
  return {
    download: async (request) => (await plugin.download(request)).id,
    install: (id) => plugin.install({ id }),
    onProgress(listener) {
      const handle = plugin.addListener('downloadProgress', listener)
      handle.catch((e) => debugLog('upgrade progress', e))
      return () => void handle.then((h) => h.remove()).catch(() => undefined)
    },
    openUrl: (url) => plugin.openUrl({ url }),
  }
}

let listeners: ((p: DownloadProgress) => void)[] = []
let nextId = 1
let failNext = false

/** Browser stand-in: records what it was asked; tests report the progress of a download. */
export const upgradeWeb = {
  service: {
    async download(request) {
      recordCall('upgrade', 'download', request)
      if (failNext) {
        failNext = false
        throw new Error('download could not start')
      }
      return nextId++
    },
    async install(id) {
      recordCall('upgrade', 'install', id)
    },
    onProgress(listener) {
      recordCall('upgrade', 'onProgress')
      listeners.push(listener)
      return () => {
        recordCall('upgrade', 'offProgress')
        listeners = listeners.filter((l) => l !== listener)
      }
    },
    async openUrl(url) {
      recordCall('upgrade', 'openUrl', url)
    },
  } satisfies UpgradeService,
  progress(percent: number, status: DownloadStatus = 'running'): void {
    for (const l of [...listeners]) l({ percent, status })
  },
  listenerCount(): number {
    return listeners.length
  },
  /** The next download cannot be started. */
  failNextDownload(): void {
    failNext = true
  },
  reset(): void {
    listeners = []
    nextId = 1
    failNext = false
  },
}

exposeToTests('upgrade', {
  progress: (percent: number, status?: DownloadStatus) => upgradeWeb.progress(percent, status),
  listenerCount: () => upgradeWeb.listenerCount(),
  failNextDownload: () => upgradeWeb.failNextDownload(),
})

export const upgrade: UpgradeService = isNative() ? nativeService() : upgradeWeb.service

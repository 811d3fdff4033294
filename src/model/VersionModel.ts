import { asRecord, optInt, optStr } from './parse'

/** The answer of the version check. */
export class VersionModel {
  id?: number
  appname = ''
  /** The newest version name. */
  version = ''
  terminal?: number
  /** 0 no upgrade, 1 an upgrade that cannot be put off, 2 one that can. */
  scene?: number
  title = ''
  /** The package (Android) or store (iOS) URL. */
  downloadurl = ''
  /** What is new. */
  description = ''

  static fromJson(value: unknown): VersionModel {
    const json = asRecord(value, 'VersionModel')
    const m = new VersionModel()
    m.id = optInt(json, 'id')
    m.appname = optStr(json, 'appname') ?? ''
    m.version = optStr(json, 'version') ?? ''
    m.terminal = optInt(json, 'terminal')
    m.scene = optInt(json, 'scene')
    m.title = optStr(json, 'title') ?? ''
    m.downloadurl = optStr(json, 'downloadurl') ?? ''
    m.description = optStr(json, 'description') ?? ''
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      appname: this.appname,
      version: this.version,
      terminal: this.terminal ?? null,
      scene: this.scene ?? null,
      title: this.title,
      downloadurl: this.downloadurl,
      description: this.description,
    }
  }
}

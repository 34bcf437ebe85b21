import { VorakVideoConfig } from '../../../../core/vorak-video-config';

interface VorakVariantFields {
  readonly id: string;
  readonly key: string;
  readonly offset: number;
  readonly nameRu: string;
  readonly nameEn: string;
  readonly videoFile: string | null;
}

/** A harder or easier form of a programme exercise, with its own demo video. */
export class VorakVariant {
  /** "1", "2", …, unique within the exercise; stored in progress records, preference keys and client ids. */
  readonly id: string;
  /** The exercise's lower-case name, "_" and the id ("pullups_1"). */
  readonly key: string;
  /** Percentage points taken off every share of the test result in the weekly plan; may be fractional or negative. */
  readonly offset: number;
  readonly nameRu: string;
  readonly nameEn: string;
  readonly videoFile: string | null;

  constructor(fields: VorakVariantFields) {
    this.id = fields.id;
    this.key = fields.key;
    this.offset = fields.offset;
    this.nameRu = fields.nameRu;
    this.nameEn = fields.nameEn;
    this.videoFile = fields.videoFile;
  }

  /** Russian for any locale of the language "ru" ("ru", "ru_RU", "ru-RU"), English otherwise. */
  nameFor(locale: string): string {
    const language = locale.split(/[_-]/)[0].toLowerCase();
    return language === 'ru' ? this.nameRu : this.nameEn;
  }

  /** The demo video among the app's files. */
  get videoAsset(): string | null {
    return this.videoFile === null ? null : `assets/vorak/${this.videoFile}`;
  }

  /** The demo video on the file host, named with the exercise code in front (several exercises share file names). */
  remoteVideoUrl(code: string, baseUrl?: string): string | null {
    if (this.videoFile === null || this.videoFile === '') return null;
    return `${baseUrl ?? VorakVideoConfig.vorakVideoBaseUrl}${code}_${this.videoFile}`;
  }
}

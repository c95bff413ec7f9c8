import { getMimeType } from '../utils/files';
import { EntityLite } from './entity-lite';
import { entityModel } from './entity-model';

/** What a photo or file is made from; `b64` is the Base64 content, never kept as a field. */
export interface PFFileSource {
  type?: string;
  name?: string;
  b64?: string;
  [key: string]: unknown;
}

@entityModel({
  type: 'oks-file',
  core: {
    keys_simple: [
      'id',
      'type',
      'path',
      'name',
      'author',
      'description',
      'file',
      'file_type',
      'old_file',
      'params',
      'size',
      'storage',
      'timestamp',
    ],
  },
})
export class PFFile extends EntityLite {
  declare id?: number | string;
  declare type?: string;
  declare name?: string;
  declare file?: string;
  declare link?: string;
  /** The picture as a data URL. */
  declare $src64?: string;
  /** The file that the upload sends. */
  declare __file?: File | Blob;
  /** Made while offline: sent with the report. */
  declare __isLocal?: boolean;

  constructor(record?: PFFileSource | null) {
    super(record);
    if (record?.b64) {
      this.name = record.name;
      this.$src64 = `data:${getMimeType(record.type ?? '')};base64,${record.b64}`;
    }
  }
}

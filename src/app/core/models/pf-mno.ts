/*
 * Describes a waste accumulation site: the decorator gets the model type and the list of core
 * keys, the static strings name the field sets to ask for, and the `declare` lines type the
 * fields. The map, list and cache strings grow step by step, each repeating the one before and
 * adding fields, so a change to a shorter one has to be repeated in the longer ones to keep that
 * order. Which fields a record can be expected to hold depends on the string it was requested
 * with.
 */
import { EntityBase } from './entity-base';
import { entityModel } from './entity-model';
import { VisitStatuses, VisitStatusesDct } from './site-statuses';

/**
 * The four named parts are those the map, list and cache strings request; another key reads as
 * `unknown` and must be narrowed before use.
 */
export interface PFMunicipalAddress {
  city?: string;
  street?: string;
  house?: string;
  block?: string;
  [key: string]: unknown;
}

/** A waste accumulation site. */
@entityModel({
  type: 'oks-mno',
  core: {
    keys_simple: [
      'id',
      'name',
      'author',
      'address',
      'agreement_exists',
      'agreement_signed_exists',
      'area',
      'borough',
      'cans_two',
      'cans',
      'category',
      'comment',
      'container_quantity',
      'container_volume',
      'containers_kgo_quantity',
      'containers_recyclable_quantity',
      'containers_unsorted_quantity',
      'containers_volume',
      'contract_volume',
      'coordinates_approved',
      'cover',
      'date_add',
      'date_remove',
      'datetime_create',
      'datetime_delete',
      'datetime_update',
      'deleted_by',
      'deleted',
      'entry_point',
      'ext_id',
      'external_geopoint_distance',
      'external_source',
      'fence',
      'has_container_for_bulky_waste',
      'has_container_for_recyclables',
      'has_contract_position_emitters',
      'is_tmp',
      'lat',
      'latlon',
      'lon',
      'mno',
      'municipal_address',
      'number_of_photos',
      'participant',
      'photo',
      'position',
      'qhash',
      'region',
      'ro_zone',
      'roof',
      'schedule_text',
      'scheduled_volume',
      'schedules',
      'square',
      'status_id',
      'status',
      'test_containers_quantity',
      'title',
      'tmp_volume_class',
      'tmp_volume_containers_2',
      'tmp_volume_containers_3',
      'tmp_volume_containers',
      'tmp_volume_monthly',
      'tmp_volume_taken',
      'total_area',
      'transporter',
      'types_code_of_waste_side',
      'uploaded_files',
      'validation',
      'volume_difference',
      'waste_mass',
      'waste_source_building_addresses',
      'waste_source_building_quantity',
      'waste_source_category_class',
      'waste_source_quantity',
      'waste_volume',
      'wkt_geom',
      'yard_adress',
      'yards_id',
    ],
  },
})
export class PFMno extends EntityBase {
  static readonly path = 'wf__waste_site__waste_site';
  // Read through getters: the test bundle may evaluate this class before the status module.
  static get VisitStatusesDct() {
    return VisitStatusesDct;
  }
  /**
   * Holds the same entry objects as `VisitStatusesDct`, in table order, so a mark set on an entry
   * through one shows through the other.
   */
  static get VisitStatuses() {
    return VisitStatuses;
  }
  /**
   * Asks for the status colour, id and name but not its code, while the map, list and cache
   * strings ask for the code alone; code that handles both kinds of record can't rely on either
   * part.
   */
  static readonly QueryCluster = '{id,name,lat,lon,status{color,id,name},datetime_create}';
  static readonly QueryMapItem =
    '{id,name,lat,lon,status{code},address,datetime_create,municipal_address{city,street,house,block}}';
  static readonly QueryListItem =
    '{id,name,lat,lon,status{code},address,datetime_create,municipal_address{city,street,house,block},photo,uploaded_files{file}}';
  static readonly QueryForCache =
    '{id,name,lat,lon,status{code},address,datetime_create,municipal_address{city,street,house,block},photo,uploaded_files{file},borough,category{id,name},container_quantity,containers_volume}';
  static readonly Query =
    '{id,name,author{id,name},address,borough,category{id,name},comment,container_quantity,container_volume,containers_kgo_quantity,containers_recyclable_quantity,containers_unsorted_quantity,containers_volume,coordinates_approved,date_add,date_remove,datetime_create,datetime_delete,datetime_update,ext_id,is_tmp,lat,latlon,lon,mno,municipal_address,number_of_photos,photo,position,qhash,status_id,status,title,uploaded_files,is_photofixation_deny}';

  /**
   * `declare` emits no field, so values that a base constructor puts on the instance are not
   * overwritten with undefined when this class is built.
   */
  declare id?: number | string;
  declare name?: string;
  declare address?: string;
  declare lat?: number;
  declare lon?: number;
  declare status?: { code?: string; id?: number | string; name?: string; color?: string; [key: string]: unknown } | null;
  declare municipal_address?: PFMunicipalAddress | null;
  declare photo?: string | null;
  declare uploaded_files?: { file?: string; [key: string]: unknown }[] | null;
  declare datetime_create?: string;
  declare datetime_update?: string;
  declare container_quantity?: number | null;
  /**
   * May be a string: convert it before adding, since '1' + 2 gives '12'.
   */
  declare containers_volume?: number | string | null;
  declare wkt_geom?: string | null;
}

/*
 * Describes the inspection visit to the entity layer and holds what a request for it needs. The
 * decorator lists the record's plain keys, while the static members give the platform path and two
 * field sets, a short one for lists and a full one. InspectionFetchers reads the path and the list
 * set straight from the class, so no instance is needed to build a request.
 */
import { EntityBase } from '../models/entity-base';
import { entityModel } from '../models/entity-model';

/** An inventory visit of a site, with its photo sets by subject. */
@entityModel({
  type: 'oks-visit',
  core: {
    keys_simple: [
      'id',
      'name',
      'author',
      'is_proposed',
      'blitz_has_asphalt',
      'blitz_has_company_card',
      'blitz_has_fence',
      'blitz_has_roof',
      'blitz_has_smr_box',
      'blitz_has_smr_info',
      'blitz_is_tidy',
      'area',
      'region',
      'borough',
      'ro_zone',
      'datetime_create',
      'datetime_delete',
      'datetime_update',
      'deleted',
      'deleted_by',
      'lat',
      'lon',
      'note',
      'note_company',
      'note_fence',
      'note_photos',
      'note_purity',
      'note_roof',
      'note_smr',
      'note_smr_info',
      'note_tapis',
      'participant',
      'photos',
      'fence_photos',
      'smr_box_photos',
      'roof_photos',
      'tidy_photos',
      'asphalt_photos',
      'company_card_photos',
      'smr_info_photos',
      'position',
      'qhash',
      'waste_site',
      'status',
      'note_moderator',
      'total_container_qty',
      'smr_container_qty',
    ],
  },
})
export class InspectionVisit extends EntityBase {
  /**
   * Only the middle part of the address: the request goes to the platform address, then /api/,
   * this path and a closing slash.
   */
  static readonly path = 'wf__containersite__Inventory_form';
  /**
   * Sent as the `query` parameter of the paged list. A field missing here is not asked for, so a
   * list row that needs one must have it added.
   */
  static readonly QueryListItem =
    '{id,name,lat,lon,note,area{id,name},region{id,name},borough{id,name},ro_zone{id,name},is_proposed,is_paid,photos{file},waste_site{id,name,address},status{id,name},total_container_qty,smr_container_qty}';
  /**
   * Beyond the list set, this asks for the author, the blitz_ marks, the separate notes, and each
   * photo set with id and timestamp rather than the file alone.
   */
  static readonly Query =
    '{id,name,author{id,name},is_proposed,is_paid,blitz_has_asphalt,blitz_has_company_card,blitz_has_fence,blitz_has_roof,blitz_has_smr_box,blitz_has_smr_info,blitz_is_tidy,datetime_create,datetime_update,deleted,lat,lon,note,note_company,note_fence,note_photos,note_purity,note_roof,note_smr,note_smr_info,note_tapis,photos{id,file,timestamp},fence_photos{id,file,timestamp},smr_box_photos{id,file,timestamp},roof_photos{id,file,timestamp},tidy_photos{id,file,timestamp},asphalt_photos{id,file,timestamp},company_card_photos{id,file,timestamp},smr_info_photos{id,file,timestamp},waste_site{address,name,id,lat,lon,status{color}},area{id,name},region{id,name},borough{id,name},ro_zone{id,name},qhash,status{id,name},note_moderator,total_container_qty,smr_container_qty}';

  /**
   * `declare` gives the compiler a type and emits no field. A normal field declaration could reset
   * a value assigned by the base constructor to undefined, because subclass fields are initialised
   * after super() returns.
   */
  declare id?: number | string;
  declare name?: string;
  declare lat?: number;
  declare lon?: number;
}

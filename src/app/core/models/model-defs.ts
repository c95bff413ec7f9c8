/*
 * Declares the server lists the app reads as plain constants: each pairs a REST path and a field
 * set with the class of its records and the key its list is cached under. Reference lists use
 * EmptyModel and an hour's interval, while `containerDef` and `mnoDef` carry 15000 and entity
 * classes of their own.
 */
import { EmptyModel, ModelDef } from './model-def';
import { PFContainer } from './pf-container';
import { PFMno } from './pf-mno';
import { PFMnoVisit } from './pf-mno-visit';

/**
 * 60 * 60 * 1000 milliseconds.
 */
const HOUR_MS = 3600000;

export const userAreaDef: ModelDef = {
  code: 'ent_pf_user-area',
  name: 'Муниципальные районы',
  name_chego: 'Муниципальных районов',
  query: '{id,name,population,borough{id,name,federal_subject{id,name},polygon},ro_zone{id,name},fields{id,name}}',
  path: 'wf__area__area',
  type: EmptyModel,
  updatingInterval: HOUR_MS,
};

export const containerAssignmentDef: ModelDef = {
  code: 'ent_pf_containerAssignments',
  name: 'Назначения контейнеров (типы отходов)',
  name_chego: 'Назначений контейнеров (типов отходов)',
  query: '{id,name,slug,author{id,name}}',
  path: 'wf__container_assignment__assignment',
  type: EmptyModel,
  updatingInterval: HOUR_MS,
};

export const containerCapacityDef: ModelDef = {
  code: 'ent_pf_containerCapacities',
  name: 'Вместимости контейнеров',
  name_chego: 'Вместимостей контейнеров',
  query: '{id,capacity}',
  path: 'wf__containercapacity__container_capacity',
  type: EmptyModel,
  updatingInterval: HOUR_MS,
};

/**
 * Asks only for the ids of the linked records, less than `PFContainer.Query` does, so fields such
 * as `status` are not requested for containers read with it.
 */
export const containerDef: ModelDef = {
  code: 'wf__container__container',
  name: 'Контейнер',
  name_chego: 'Контейнеров',
  query: '{id,datetime_update,type{id},assignment{id},capacity{id},waste_site{id}}',
  path: 'wf__container__container',
  type: PFContainer,
  updatingInterval: 15000,
};

/**
 * No `updatingInterval` is set here. The field sets differ in `status`: the cluster one asks for
 * color, id and name, the others for `code`, so code that reads a visit must know which set loaded
 * it.
 */
export const mnoVisitDef: ModelDef = {
  code: 'ent_pf_mno-visit',
  name: 'Отчёт о посещении МНО',
  name_chego: 'Отчётов о посещении МНО',
  query: '{id,name,status{code},datetime_create}',
  path: 'wf__waste_site_visit_plan__scheduled_visit',
  type: PFMnoVisit,
  queryCluster: '{id,name,lat,lon,status{color,id,name},datetime_create}',
  queryMapItem: '{id,name,lat,lon,status{code},address,datetime_create,waste_site{id}}',
  queryListItem:
    '{id,name,lat,lon,status{code},address,datetime_create,waste_site{id},photos_before{file},photos_after{file}}',
  queryTrack: '{id,lat,lon,status{code},datetime_create,waste_site{id}}',
};

/**
 * `PFMno.QueryMapItem` is read while this module loads, so PFMno must be evaluated first.
 */
export const mnoDef: ModelDef = {
  code: 'wf__waste_site__waste_site',
  name: 'МНО',
  name_chego: 'МНО',
  query: PFMno.QueryMapItem,
  path: 'wf__waste_site__waste_site',
  type: PFMno,
  updatingInterval: 15000,
};

export const visitFailureReasonDef: ModelDef = {
  code: 'ent_pf_visitFailureReasons',
  name: 'Возможные причины невывоза',
  name_chego: 'Возможных причин невывоза',
  query: '{id,name,code,author{id,name},group{id,name}}',
  path: 'wf__waste_site_visit_confirmation_failure_reason__visit_failure_reasons',
  type: EmptyModel,
  updatingInterval: HOUR_MS,
};

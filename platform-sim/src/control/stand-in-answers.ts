import { json, type SimResponse } from '../http/sim-http';

/** 200 answers that are not what the client asked for, as captive portals and broken proxies send them. */
export const STAND_IN_KINDS = ['html-page', 'junk-png', 'json'] as const;
export type StandInKind = (typeof STAND_IN_KINDS)[number];

const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>Войдите в сеть</h1><form action="/login"><button>Войти</button></form></body></html>';

/** Bytes that start like no picture format, labelled as a PNG. */
const JUNK = Buffer.from('This is not a picture at all; just bytes labelled image/png.\u0000\u0001\u0002', 'latin1');

export function standInAnswer(kind: StandInKind): SimResponse {
  switch (kind) {
    case 'html-page':
      return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: PORTAL_PAGE };
    case 'junk-png':
      return { status: 200, headers: { 'content-type': 'image/png' }, body: JUNK };
    case 'json':
      return json(200, { detail: 'Not a tile', tiles: [] });
  }
}

import type { Request, Response } from 'express';
import { requireDriver } from '../http_helpers';
import type { FeatureModule } from './index';

/** The served region: Iraq, roughly. */
const servedRegion = { south: 29.0, north: 37.4, west: 38.7, east: 48.8 };

/** The build the stand-in asks for at least; the app's own build is 1 unless set otherwise. */
export const MINIMUM_BUILD = '1';

function coordinate(req: Request, res: Response, name: 'lat' | 'lng'): number | undefined {
  const value = typeof req.query[name] === 'string' ? Number(req.query[name]) : NaN;
  if (!Number.isFinite(value)) {
    res.status(422).json({ message: `The ${name} field is required and must be a number.` });
    return undefined;
  }
  return value;
}

export const startupModule: FeatureModule = ({ state, api, app }) => {
  // The backend writes its switches as 1 / 0.
  api.get('/get-boolean', (_req, res) => {
    res.json({ status: true, my_boolean: 1 });
  });

  api.get('/check_app', (req, res) => {
    res.json({
      status: true,
      app_is_active: 1,
      app_version: MINIMUM_BUILD,
      app_android: `${req.protocol}://${req.get('host')}/store/android`,
      app_ios: null,
    });
  });

  api.get('/check_region', (req, res) => {
    const lat = coordinate(req, res, 'lat');
    if (lat === undefined) return;
    const lng = coordinate(req, res, 'lng');
    if (lng === undefined) return;
    const { south, north, west, east } = servedRegion;
    res.json({ status: lat >= south && lat <= north && lng >= west && lng <= east });
  });

  api.get('/check_driver', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    res.json({ status: true, is_accepted: driver.isAccepted });
  });

  // Where "app_android" points: the stand-in's page in place of the store's.
  app.get('/store/android', (_req, res) => {
    res.type('html').send('<!doctype html><title>Store</title><h1>Captain app: update</h1>');
  });
};

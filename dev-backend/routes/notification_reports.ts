import { bearerToken } from '../http_helpers';
import type { FeatureModule } from './index';

const CONVERSION_TYPES = new Set(['online', 'accepted_trip']);

/**
 * What became of a push notification: delivered, opened, converted. A device that is logged
 * out still reports (anonymously); a token that is given must be valid.
 */
export const notificationReportsModule: FeatureModule = ({ state, api }) => {
  api.post('/notifications/:id/:report', (req, res, next) => {
    const { id, report } = req.params;
    if (!['delivered', 'opened', 'conversion'].includes(report)) return next();
    const token = bearerToken(req);
    if (req.get('authorization') && !state.driverByToken(token)) {
      res.status(401).json({ message: 'Unauthenticated.' });
      return;
    }
    if (!/^\d+$/.test(id)) {
      res.status(404).json({ message: 'Notification not found.' });
      return;
    }
    if (report === 'conversion') {
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (!CONVERSION_TYPES.has(String(body.conversion_type))) {
        res.status(422).json({ message: 'The selected conversion type is invalid.' });
        return;
      }
      if (body.trip_id !== undefined && typeof body.trip_id !== 'string') {
        res.status(422).json({ message: 'The trip id field must be a string.' });
        return;
      }
    }
    res.json({ status: true, message: `Notification ${report} recorded.` });
  });
};

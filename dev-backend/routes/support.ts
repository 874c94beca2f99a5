import type { FeatureModule } from './index';

/** The service's support numbers, asked for without a login. */
export const supportModule: FeatureModule = ({ api }) => {
  api.get('/contact-info', (_req, res) => {
    res.json({ phone: '07801112233', whatsapp: '07801112233', email: 'support@captain.example' });
  });
};

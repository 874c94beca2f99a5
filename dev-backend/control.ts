import express, { type Router } from 'express';
import type { BackendState, ScriptedReply } from './state';

/** The tests' handle on the stand-in: its log, scripted replies and reset. */
export function controlRouter(state: BackendState): Router {
  const router = express.Router();
  router.use(express.json());
  router.get('/requests', (_req, res) => {
    res.json(state.requestLog);
  });
  router.delete('/requests', (_req, res) => {
    state.requestLog = [];
    res.json({ ok: true });
  });
  router.post('/scripts', (req, res) => {
    const script = req.body as ScriptedReply;
    if (typeof script?.path !== 'string') {
      res.status(422).json({ message: 'A script needs a "path".' });
      return;
    }
    state.scripts.push({ ...script });
    res.json({ ok: true });
  });
  router.post('/reset', (_req, res) => {
    state.reset();
    res.json({ ok: true });
  });
  return router;
}

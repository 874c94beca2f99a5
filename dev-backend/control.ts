/*
 * Gives tests HTTP routes that read and change the BackendState passed in. The handlers keep no
 * data of their own, so each change shows at the next read of that state. Bodies are parsed as
 * JSON first, and one that lacks a required text gets 422 before the state is touched.
 */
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
    // The optional chaining lets a null or absent body end in the 422 instead of throwing.
    if (typeof script?.path !== 'string') {
      res.status(422).json({ message: 'A script needs a "path".' });
      return;
    }
    state.scripts.push({ ...script });
    res.json({ ok: true });
  });
  router.delete('/scripts', (_req, res) => {
    state.scripts = [];
    res.json({ ok: true });
  });
  router.post('/sessions/preset', (req, res) => {
    const { token, socketToken } = (req.body ?? {}) as Record<string, unknown>;
    if (typeof token !== 'string' || typeof socketToken !== 'string') {
      res.status(422).json({ message: 'A preset needs a "token" and a "socketToken".' });
      return;
    }
    state.presetSessions.push({ token, socketToken });
    res.json({ ok: true });
  });
  router.post('/drivers/:id', (req, res) => {
    const driver = state.driverById(Number(req.params.id));
    if (!driver) {
      res.status(404).json({ message: 'No such driver.' });
      return;
    }
    const { password, fcmToken } = (req.body ?? {}) as Record<string, unknown>;
    // Only text values are applied: a body with just fcmToken leaves the password as it was, and
    // null does not clear the token.
    if (typeof password === 'string') driver.password = password;
    if (typeof fcmToken === 'string') driver.fcmToken = fcmToken;
    res.json({ ok: true });
  });
  router.post('/reset', (_req, res) => {
    state.reset();
    res.json({ ok: true });
  });
  return router;
}

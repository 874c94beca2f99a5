/*
 * Loading this module starts the background worker on the platform's service instance.
 */
import { workerServiceInstance } from '../../../platform/background_service_worker';
import { onStart } from './background_location_service';

void onStart(workerServiceInstance());

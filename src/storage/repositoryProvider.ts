import { provider } from '../state';
import { Repository } from './repository';

/** The one Repository of the app, created at first read and kept for the container's life. */
export const repositoryProvider = provider('repository', (container) => {
  const { crashReporter, database } = container.host;
  return new Repository(database, (error, context) => crashReporter.recordError(error, context));
});

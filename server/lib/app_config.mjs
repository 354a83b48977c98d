// The one public name of the server, the only one the app ships: everything else is a secret of the keys file.
export const APPLICATION_ID = 'sanavo-training';
export const APPLICATION_NAME = 'Sanavo Training';

/** Rate limits as "count/seconds", overridable for a load run or a test: SANAVO_RATE_SIGNUP and SANAVO_RATE_CREATE. */
export function rateLimits(env = process.env) {
  const parse = (value, fallback) => {
    const [count, seconds] = (value ?? fallback).split('/').map(Number);
    if (!(count > 0 && seconds > 0))
      throw new Error(`A rate limit must read "count/seconds", not "${value}"`);
    return { requestCount: count, requestTimeWindow: seconds * 1000 };
  };
  // Behind a proxy every request arrives from 127.0.0.1, which Parse skips unless told to include it.
  const common = {
    includeInternalRequests: true,
    errorResponseMessage: 'Too many requests; try again later.',
  };
  return [
    {
      requestPath: '/users',
      requestMethods: ['POST'],
      zone: 'ip',
      ...parse(env.SANAVO_RATE_SIGNUP, '30/600'),
      ...common,
    },
    {
      requestPath: '/login',
      requestMethods: ['POST'],
      zone: 'ip',
      ...parse(env.SANAVO_RATE_SIGNUP, '30/600'),
      ...common,
    },
    {
      requestPath: '/classes/*path',
      requestMethods: ['POST'],
      zone: 'user',
      ...parse(env.SANAVO_RATE_CREATE, '120/60'),
      ...common,
    },
    {
      requestPath: '/functions/*path',
      requestMethods: ['POST'],
      zone: 'ip',
      ...parse(env.SANAVO_RATE_VERIFY, '30/60'),
      ...common,
    },
  ];
}

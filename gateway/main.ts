import { isProduction } from './config';
import { startGateway } from './server';

const port = process.env.PORT ? Number(process.env.PORT) : 8080;

// No SMS leaves a development gateway: it prints each code on a line of its own, which a production
// start never does.
const development = !isProduction();

startGateway({ port, logger: true, codeLines: development ? process.stdout : undefined }).then(
  ({ url }) => console.log(`\nTarrow市场监管 is served at ${url}\n`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

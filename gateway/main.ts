import { startGateway } from './server';

const port = process.env.PORT ? Number(process.env.PORT) : 8080;

startGateway({ port, logger: true }).then(
  ({ url }) => console.log(`\nTarrow市场监管 is served at ${url}\n`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

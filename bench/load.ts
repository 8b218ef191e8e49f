/** One autocannon run in a process of its own; the parent hands it the options and gets the result. */
import autocannon from 'autocannon';

process.once('message', (options: autocannon.Options) => {
  autocannon(options).then(
    (result) => process.send?.(result, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});

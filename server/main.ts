// Entry point of `npm start`: the reference server on loopback, serving the web build.
import { startServer } from './src/index';

const port = Number(process.env.PORT ?? 8787);
startServer({ port, webRoot: process.env.WEB_ROOT ?? 'dist' }).then((server) => {
  console.log(`Corvessa local server: ${server.url}`);
});

// Builds the web version and serves it: `npm start`, then open the printed address. The server listens
// on loopback; HOST=0.0.0.0 opens it to the network (a phone on the same Wi-Fi), PORT sets the port.
import { createServer } from "node:http";
import { execSync } from "node:child_process";
import { listenHost, servedUrls, serveStatic } from "./static-server.mjs";
import { compressing } from "./compress.mjs";

execSync("node tools/build.mjs", { stdio: "inherit" });
const port = Number(process.env.PORT ?? 8080);
const host = listenHost();
// Text goes compressed (tools/compress.mjs): the scripts and tables are a quarter of their size gzipped.
const server = createServer(compressing(serveStatic("dist/web")));
server.listen(port, host, () => {
  const { port: bound } = server.address();
  console.log(`The game is served at ${servedUrls(host, bound).join(" and ")}`);
});

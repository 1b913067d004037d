// Builds the web version and serves it: `npm start`, then open the printed address.
import { createServer } from "node:http";
import { execSync } from "node:child_process";
import { serveStatic } from "./static-server.mjs";

execSync("node tools/build.mjs", { stdio: "inherit" });
const port = Number(process.env.PORT ?? 8080);
const server = createServer(serveStatic("dist/web"));
server.listen(port, () => console.log(`The game is served at http://localhost:${port}/`));

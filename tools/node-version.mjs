// The Node versions the tools need, from `engines` in package.json ("^20.19.0 || >=22.12.0"): only the
// two forms we write there, `^x.y.z` and `>=x.y.z`, joined by `||`.

const parse = (v) => v.replace(/^v/, "").split(".").map((n) => Number.parseInt(n, 10) || 0);

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

function satisfies(version, range) {
  const v = parse(version);
  return range.split("||").some((part) => {
    const m = /^\s*(\^|>=)\s*(\d+(?:\.\d+){0,2})\s*$/.exec(part);
    if (!m) throw new Error(`engines.node: cannot read "${part.trim()}"`);
    const min = parse(m[2]);
    return compare(v, min) >= 0 && (m[1] === ">=" || v[0] === min[0]);
  });
}

/** Why this Node cannot run the project, or null when it can. */
export function nodeVersionProblem(version, range) {
  if (satisfies(version, range)) return null;
  return `This project needs Node ${range}; this is Node ${version.replace(/^v/, "")}. Install a newer Node (https://nodejs.org) and run the command again.`;
}

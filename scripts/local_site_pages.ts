// Local mode serves the operator's web pages from public/local-site/, one folder per page. The dev
// server serves only exact files, and both servers would answer a folder address ("/local-site/
// privacy-policy/", or the same without its closing slash) with the app itself; this plugin answers
// it with the folder's index.html, as the operator's site does.
import { existsSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';

const PREFIX = '/local-site/';

function folderIndexRewrite(servedRoot: () => string): Connect.NextHandleFunction {
  return (req, _res, next) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path.startsWith(PREFIX) && !posix.basename(path).includes('.')) {
      const index = posix.join(path, 'index.html');
      if (existsSync(join(servedRoot(), index))) req.url = index + url.search;
    }
    next();
  };
}

export function localSitePages(): Plugin {
  let publicDir = resolve('public');
  let outDir = resolve('dist');
  return {
    name: 'local-site-pages',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(folderIndexRewrite(() => publicDir));
    },
    configurePreviewServer(server) {
      server.middlewares.use(folderIndexRewrite(() => outDir));
    },
  };
}

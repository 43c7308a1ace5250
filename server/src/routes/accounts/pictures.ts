/*
 * Takes an upload that sets or replaces one numbered picture of the signed-in account. The route
 * lives in its own registered scope, so swapping the content type parsers there leaves the parsing
 * of other routes alone. An upload is decoded, written to disk under a fresh name and recorded in
 * the database, and only then is the file it replaced removed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../../context';
import { PRIVATE_FILE } from '../../db';
import { badRequest, requestOrigin } from '../../http';
import { decodePicture, MAX_PICTURE_BYTES } from '../../pictures';
import { userQueries } from '../../queries/users';
import { query, type SchemaTypes, wholeNumber } from '../../schemas';
import type { Api } from '../api';

// Base64 of the largest picture, with room for a data-address prefix or JSON quotes.
const PICTURE_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 1024;

const pictureParams = query({ number: wholeNumber({ minimum: 1, maximum: 9 }) }, ['number']);

/** The profile's pictures, numbered 1 to 9. */
export function pictureRoutes(app: Api, ctx: AppContext) {
  const db = ctx.db;
  const users = userQueries(db);

  // The picture arrives as bare Base64 text, whatever content type the client names.
  app.register(async (plain) => {
    const scope = plain.withTypeProvider<SchemaTypes>();
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'string', bodyLimit: PICTURE_BODY_LIMIT },
      (_r, body, done) => done(null, body),
    );
    scope.post(
      '/users/me/images/:number',
      { bodyLimit: PICTURE_BODY_LIMIT, schema: { params: pictureParams } },
      async (req) => {
        const { userId } = req.principal;
        const { number } = req.params;
        if (typeof req.body !== 'string') throw badRequest('picture_missing');
        const picture = decodePicture(req.body);
        // The random part gives each upload a new name, so a replaced picture also gets a new
        // address: picture 2 of account 7 is stored as 7-2-, sixteen hex digits and the extension.
        const file = `${userId}-${number}-${crypto.randomBytes(8).toString('hex')}.${picture.ext}`;
        fs.writeFileSync(path.join(ctx.imageDir, file), picture.bytes, { mode: PRIVATE_FILE });
        // Reading the previous name and saving the new one in a single transaction ties the
        // returned name to the row this save replaced.
        const old = db.transaction(() => {
          const previous = users.pictureFile.get(userId, number);
          users.savePicture.run(userId, number, file, picture.mime);
          return previous;
        })();
        // This waits for the commit, so the row no longer names the file being deleted; force lets
        // a file that is already gone pass without an error.
        if (old) fs.rmSync(path.join(ctx.imageDir, old), { force: true });
        // Comment threads show the picture.
        ctx.threads.clear();
        return { number, url: `${requestOrigin(req)}/images/users/${file}` };
      },
    );
  });
}

/*
 * Adds lots to the signed-in customer's wishlist, takes them off, and gives the list back. Both
 * routes take the customer from the session, so the body cannot name another one. A change is
 * checked against the product first and then written to wishlist_items, which get_wishlist reads
 * as ids and turns into ready JSON product texts.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireSession, sessionOf } from '../auth/guard.js';
import { productTexts } from '../catalogue/product_cache.js';
import { productById, productOnSale, wishlistIdsText } from '../catalogue/queries.js';
import { PhotoLinks } from '../catalogue/records.js';
import type { ServiceContext } from '../context.js';
import { prepared } from '../db/database.js';
import { ApiError, ok, okText } from '../http/envelope.js';
import { parseInput, productId } from '../http/validation.js';

const wishBody = z.object({
  productid: productId,
  wishliststatus: z.union([z.literal(0), z.literal(1)], {
    error: 'The wishlist status must be 0 or 1.',
  }),
});

/**
 * A conflicting add leaves the row already there, with its created_at, and the route still answers
 * as added.
 */
const insertWish = prepared(
  `INSERT INTO wishlist_items (customer_id, product_id, created_at) VALUES (?, ?, ?)
    ON CONFLICT DO NOTHING`,
);
const deleteWish = prepared('DELETE FROM wishlist_items WHERE customer_id = ? AND product_id = ?');
const wishedProductIds = prepared<number>(wishlistIdsText, 'pluck');

export async function wishlistRoutes(api: FastifyInstance, context: ServiceContext): Promise<void> {
  const { db } = context;
  const guard = { preHandler: requireSession(context) };

  api.post('/add_to_wishlist', guard, async (request) => {
    const body = parseInput(wishBody, request.body);
    const customerId = sessionOf(request).customerId;
    // A withdrawn lot may still leave a wishlist, but no one can add it.
    const product =
      body.wishliststatus === 1
        ? productOnSale(db, customerId, body.productid)
        : productById(db, customerId, body.productid);
    if (!product) {
      throw new ApiError(404, 'This product is no longer available.');
    }
    if (body.wishliststatus === 1) {
      insertWish(db).run(customerId, body.productid, context.now());
    } else {
      // Removing a lot that is not on the list deletes no rows and is answered the same way, so a
      // repeated request does no harm.
      deleteWish(db).run(customerId, body.productid);
    }
    return ok(body.wishliststatus ? 'Added to your wishlist.' : 'Removed from your wishlist.', {
      productid: body.productid,
      wish_list_status: body.wishliststatus,
    });
  });

  api.post('/get_wishlist', guard, async (request, reply) => {
    const customerId = sessionOf(request).customerId;
    const ids = wishedProductIds(db).all(customerId);
    const texts = productTexts(db, customerId, ids, new PhotoLinks(request));
    reply.type('application/json; charset=utf-8');
    // An empty wishlist is a normal answer with [] as its data, not an error.
    return okText(
      texts.length ? 'Your wishlist' : 'Your wishlist is empty.',
      `[${texts.join(',')}]`,
    );
  });
}

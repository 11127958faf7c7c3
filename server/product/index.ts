// The product page's own endpoints: the answered questions of a product, the delivery checks and
// the ratings and reviews.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import type { ModuleContext, ServerModule } from '../modules.ts';
import { questionsSchema, registerQuestionRoutes, seedQuestions } from './questions.ts';
import { deliverySchema, registerDeliveryRoutes, seedDelivery } from './delivery.ts';
import { ratingsSchema, registerRatingRoutes, seedRatings } from './ratings.ts';
import { registerVimeoConfig, seedVideos } from './videos.ts';

/**
 * The schema, seed and register steps hand the same database to the feature files. Videos appear
 * in seed and register but create no tables in schema.
 */
export const productModule: ServerModule = {
  name: 'product',
  schema(db: Database) {
    questionsSchema(db);
    deliverySchema(db);
    ratingsSchema(db);
  },
  // The questions and reviews point at fixed users and products, such as users 1 and 2 and
  // products 1, 3 and 6, so those rows must exist first when foreign keys are enforced.
  seed(db: Database, context: ModuleContext) {
    seedVideos(db, context.mediaDir);
    seedQuestions(db);
    seedDelivery(db);
    seedRatings(db);
  },
  register(app: FastifyInstance, db: Database, context: ModuleContext) {
    registerQuestionRoutes(app, db);
    registerDeliveryRoutes(app, db);
    registerRatingRoutes(app, db, context.mediaDir);
    registerVimeoConfig(app);
  },
};

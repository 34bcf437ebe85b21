/*
 * Answers two read-only GET routes from the muscle-group repository. The repositories are made
 * once, when the routes are registered, while the JSON builder is made anew for every request,
 * because it carries the reader derived from that request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { catalogReaderOf } from '../catalog-reader';
import { CatalogJson } from '../catalog-json';
import { CatalogRepositories } from '../catalog-repositories';
import { idParams, isOn, querySwitch } from '../catalog-schemas';
import { HttpError } from '../http-error';
import type { ServerContext } from '../server-context';

/** The muscle-group tree: flat with parent ids, the roots with their children nested, or one group. */
export const catalogMuscleGroupRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const repos = new CatalogRepositories(ctx);

  app.get<{ Querystring: { roots?: string } }>(
    '/muscle_groups',
    { schema: { querystring: { type: 'object', properties: { roots: querySwitch } } } },
    async (request) => {
      const json = new CatalogJson(repos, catalogReaderOf(ctx, request));
      const all = repos.muscleGroups.all();
      if (!isOn(request.query.roots)) return all.map((group) => json.muscleGroup(group));
      // Groups without a parent stay at the top. The full list goes along as the second argument
      // so that the builder has the rows to nest children from; the flat answer above leaves it
      // out.
      return all.filter((group) => group.parent_id === null).map((group) => json.muscleGroup(group, all));
    },
  );

  app.get<{ Params: { id: string } }>('/muscle_groups/:id', { schema: { params: idParams } }, async (request) => {
    const group = repos.muscleGroups.findById(request.params.id);
    if (group === null) throw new HttpError(404, 'muscle group not found');
    return new CatalogJson(repos, catalogReaderOf(ctx, request)).muscleGroup(group, repos.muscleGroups.all());
  });
};

/*
 * Lists notices for teachers and parents and opens single ones. Both roles go through
 * visibleNotices, which picks the statement for the role, so a list and a single notice follow the
 * same visibility rule. Opening a notice also records that this reader has read it, while listing
 * does not. Teachers and parents get different JSON shapes from the same rows.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { Notice, NoticeLegacy } from '../answer_schemas';
import type { AppContext, Role } from '../context';
import { PathIds, routeSchema } from '../contract';
import { notFound } from '../errors';
import { requireRole } from '../guards';
import type { NoticeRow } from '../queries';
import { statementsOf } from '../statements';
import { pathId } from '../validation';
import { noticeJson, noticeLegacyJson } from '../views';

// Teachers see the notices for all and for teachers; parents those for all and for parents, of which a
// notice aimed at a class only when one of their children is in it.

function visibleNotices(
  ctx: AppContext,
  role: Role,
  userId: number,
  noticeId?: number,
): NoticeRow[] {
  // A null noticeId asks for the whole list, and an id narrows the same statement to one notice.
  // The null is set explicitly so that the named parameter is always bound.
  const statements = statementsOf(ctx.db);
  const visible = role === 'teacher' ? statements.noticesForTeachers : statements.noticesForParent;
  return visible.all({ role, userId, noticeId: noticeId ?? null }) as NoticeRow[];
}

/** One notice, which opening marks as read for the reader. */
function openNotice(ctx: AppContext, role: Role, userId: number, noticeId: number): NoticeRow {
  // Takes the first row, which is undefined when the id does not exist or when this reader may not
  // see the notice; both end in the same 404.
  const [notice] = visibleNotices(ctx, role, userId, noticeId);
  if (!notice) throw notFound('Notice not found');
  // Comes after the visibility check, so a notice the reader cannot see is not marked as read.
  statementsOf(ctx.db).markNoticeRead.run(notice.id, role, userId);
  // The row was fetched before the mark was written and may still say unread, so the copy sets
  // is_read to 1 without a second query.
  return { ...notice, is_read: 1 };
}

/**
 * The tag names the role's group of routes; params is passed on only for routes with an id in the
 * path.
 */
const read = (tag: string, answer: object, params?: object) =>
  routeSchema(tag, params ? { params } : {}, answer);
const ById = PathIds('noticeId');

export function registerNoticeRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/teachers/notices/', read('teacher', Type.Array(Notice)), async (request) => {
    const teacher = requireRole(ctx, request, 'teacher');
    // Without a noticeId, visibleNotices returns the full list and no read mark is written.
    return visibleNotices(ctx, 'teacher', teacher.userId).map(noticeJson);
  });

  app.get('/api/teachers/notices/:noticeId', read('teacher', Notice, ById), async (request) => {
    const teacher = requireRole(ctx, request, 'teacher');
    return noticeJson(
      openNotice(ctx, 'teacher', teacher.userId, pathId(request.params, 'noticeId')),
    );
  });

  app.get(
    '/api/parents/notices/',
    read('parent', Type.Object({ data: Type.Array(NoticeLegacy), total: Type.Integer() })),
    async (request) => {
      const parent = requireRole(ctx, request, 'parent');
      const notices = visibleNotices(ctx, 'parent', parent.userId).map(noticeLegacyJson);
      // The total is the length of the list in this answer, so an empty list gives 0.
      return { data: notices, total: notices.length };
    },
  );

  // Opens and marks the notice just as the teacher route does; only the role and the legacy answer
  // shape differ.
  app.get('/api/parents/notices/:noticeId', read('parent', NoticeLegacy, ById), async (request) => {
    const parent = requireRole(ctx, request, 'parent');
    return noticeLegacyJson(
      openNotice(ctx, 'parent', parent.userId, pathId(request.params, 'noticeId')),
    );
  });
}

/*
 * Serves two fixed HTML pages, the terms and the about page, without a user check. Both are built
 * by pageHtml when the module loads, and send puts the same headers on each reply.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoContext } from '../context';

/** Stand-ins for the maker's terms and about pages, which local builds show from this server. */

const pageHtml = (title: string, paragraphs: string[]) =>
  [
    '<!doctype html>',
    `<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:0;padding:24px;line-height:1.5;background:#fff;color:#30303c}h1{font-size:22px}</style>',
    `</head><body><h1>${title}</h1>`,
    ...paragraphs.map((text) => `<p>${text}</p>`),
    '</body></html>',
  ].join('');

/**
 * pageHtml inserts the title and paragraphs as markup, so a literal ampersand or angle bracket in
 * these texts has to be written as an entity.
 */
const TERMS = pageHtml('Terms and conditions', [
  'These demo terms stand in for the terms and conditions of the app.',
  'By using the app you agree to treat the agency’s client data with care.',
]);

const ABOUT = pageHtml('About Quillon', [
  'Quillon makes the consultant app for real-estate agencies.',
  'This page stands in for the maker’s web site.',
]);

/**
 * The frame-ancestors rule lets a browser show the page in a frame only under pages of the same
 * origin.
 */
const send = (reply: FastifyReply, body: string) =>
  reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "frame-ancestors 'self'")
    .send(body);

export function registerPagesRoutes(app: FastifyInstance, _ctx: DemoContext): void {
  app.get('/terms', (_request, reply) => send(reply, TERMS));
  app.get('/about', (_request, reply) => send(reply, ABOUT));
}

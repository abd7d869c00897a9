/*
 * Renders the article screen from raw JSON and checks what reaches the page: headings, the facts
 * line, the premium badge, content or its notice, and the optional standfirst and picture. Each
 * case goes through `GuideNode.fromJson`, so the model's parsing is tested along with the screen.
 * The cases differ just in the fields they add to one bare article.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { NavigationHost } from '@/core/navigation/app-navigation';
import { GuideNode } from '@/models/guide-node';
import { GuideArticleScreen } from './guide-article-screen';

function renderArticle(fields: Record<string, unknown>) {
  // `fields` is spread last, so a case can also override the id, type or title given here.
  const article = GuideNode.fromJson({ id: 'a1', type: 'article', title: 'كيف ترتب اختياراتك', ...fields });
  render(<NavigationHost initial={<GuideArticleScreen article={article} />} backButton={null} />);
}

/**
 * Gives an empty array when the facts list is not drawn, which is what the bare article expects.
 */
const meta = () => [...document.querySelectorAll('.guide-article__meta li')].map((li) => li.textContent);

describe('guide article screen', () => {
  afterEach(cleanup);

  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a bare article', {}, 'دليل', []],
    ['a premium article with every fact', { isPremium: true, author: 'فريق تالفيرو', readTime: '5 دقائق', publishedAt: '2026-02-14T08:00:00' }, 'دليل مميّز', ['فريق تالفيرو', '5 دقائق', '14 شباط 2026']],
    ['only a reading time', { readTime: 'دقيقة واحدة' }, 'دليل', ['دقيقة واحدة']],
  ])('%s', (_case, fields, heading, facts) => {
    renderArticle(fields);
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'كيف ترتب اختياراتك' })).toBeInTheDocument();
    expect(meta()).toEqual(facts);
    // A string query matches an element's whole text, so the heading «دليل مميّز» is not counted
    // and the one match is the badge.
    expect(screen.queryAllByText('مميّز')).toHaveLength(fields.isPremium ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ['no content shows the notice', {}, null, true],
    ['empty content is an empty text, not the notice', { content: '' }, '', false],
    ['content keeps its lines', { content: 'أولاً\nثانياً' }, 'أولاً\nثانياً', false],
  ])('%s', (_case, fields, content, notice) => {
    renderArticle(fields);
    // `?? null` keeps a missing element (null) apart from one that is drawn but empty (''), the
    // very difference the second case tests.
    expect(document.querySelector('.guide-article__content')?.textContent ?? null).toBe(content);
    expect(screen.queryByText('المحتوى غير متوفر حالياً.') !== null).toBe(notice);
  });

  it('draws the standfirst and the picture only when given', () => {
    renderArticle({ description: 'مقدمة قصيرة', imageUrl: '/media/guides/1.svg' });
    expect(document.querySelector('.guide-article__standfirst')).toHaveTextContent('مقدمة قصيرة');
    expect(document.querySelector('.guide-article__image')).not.toBeNull();
    // Unmounts the first article; otherwise its standfirst and picture would still be in the
    // document for the null checks below.
    cleanup();
    renderArticle({});
    expect(document.querySelector('.guide-article__standfirst')).toBeNull();
    expect(document.querySelector('.guide-article__image')).toBeNull();
  });
});

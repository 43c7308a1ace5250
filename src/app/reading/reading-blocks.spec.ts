/*
 * Builds a detached view with an article in it and compares the texts readingBlocks finds, in
 * document order, with the lines a reader would see. Passing each block through blockText checks
 * both functions at once.
 */
import { blockText, readingBlocks } from './reading-blocks';

describe('readingBlocks', () => {
  it('gives the title, excerpt and body in order, outer blocks only, without the page furniture', () => {
    const view = document.createElement('div');
    view.innerHTML = `
      <article class="article">
        <header class="title-block">
          <p class="kicker">Energy</p>
          <h1 class="title">Heat, put to work</h1>
          <p class="meta">Review · 5 minutes ago</p>
        </header>
        <div class="actions"><p>Liked by ann</p></div>
        <div class="excerpt"><p>Servers   make heat.</p></div>
        <div class="content">
          <h2>Waste heat</h2>
          <p class="paragraph"><span>First</span> <strong>paragraph</strong>.</p>
          <p class="paragraph">   </p>
          <blockquote><p>Quoted</p><p>twice</p></blockquote>
          <ul><li><p>Item</p></li></ul>
          <div class="list-entry">Entry</div>
        </div>
        <ion-card class="notice reader"><p>This article is displayed in reader mode.</p></ion-card>
      </article>
      <p>A comment below the article</p>`;
    // The blank paragraph gives no entry, as its text collapses to ''. The quote's two paragraphs
    // come out once, as 'Quoted twice', through the blockquote around them. The last paragraph
    // stands outside the article element, so it is not searched.
    expect(readingBlocks(view).map(blockText)).toEqual([
      'Heat, put to work',
      'Servers make heat.',
      'Waste heat',
      'First paragraph.',
      'Quoted twice',
      'Item',
      'Entry',
    ]);
  });

  it('finds nothing before the article is there', () => {
    expect(readingBlocks(document.createElement('div'))).toEqual([]);
  });
});

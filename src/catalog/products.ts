/*
 * Holds the shop's whole product range as one constant table, which the lookups scan from top to
 * bottom. Row order is therefore behaviour: it sets the order inside a category, and the first
 * five rows, sg-001 to tmpl-002, are the featured strip. Rows are tied to a category by its id, so
 * 'resume' is right where the display name "Resume Templates" would match nothing. The lookups
 * hand out these very objects, and readonly here is checked at compile time without freezing the
 * list at run time.
 */
import type { Product } from './types';

/**
 * Rows stay grouped in the order of the category table, three to a category, with unique ids that
 * also form product addresses. A description is one sentence with no inner full stop, and features
 * number four, or five for sg-001 and sg-002; the catalog tests enforce this, so adding a row
 * means updating them. Prices are plain numbers shown in shortest form: 19.99 reads "$19.99", but
 * 14.50 would read "$14.5". Cart lines keep their own stored price, so a new price here does not
 * alter lines already saved. Feature texts may repeat between products, as "Matching cover letter"
 * does.
 */
export const PRODUCTS: readonly Product[] = [
  {
    id: 'sg-001',
    title: 'Complete AP Biology Study Guide',
    category: 'study-guides',
    price: 19.99,
    rating: 4.8,
    reviewCount: 342,
    description:
      'A unit-by-unit walk through the whole AP Biology course, from cell structure to ecology, written for the weeks before the exam.',
    features: [
      'Eight unit summaries',
      'Annotated process diagrams',
      'Free-response practice questions',
      'Vocabulary flash cards',
      'Four-week revision schedule',
    ],
  },
  {
    id: 'sg-002',
    title: 'SAT Math Mastery Guide',
    category: 'study-guides',
    price: 24.99,
    rating: 4.9,
    reviewCount: 521,
    description:
      'Every SAT math topic explained with worked examples and the shortcuts that save minutes on test day.',
    features: [
      'Topic-by-topic lessons',
      'Worked example solutions',
      'Two full practice sections',
      'Formula quick-reference sheet',
      'Timing strategy checklist',
    ],
  },
  {
    id: 'sg-003',
    title: 'GRE Verbal Reasoning Prep',
    category: 'study-guides',
    price: 29.99,
    rating: 4.7,
    reviewCount: 289,
    description:
      'A focused plan for the GRE verbal section that builds vocabulary, reading speed and text-completion skill together.',
    features: [
      'High-frequency word lists',
      'Reading comprehension drills',
      'Text completion exercises',
      'Answer explanations',
    ],
  },
  {
    id: 'tmpl-001',
    title: 'Professional Business Proposal Template',
    category: 'templates',
    price: 14.99,
    rating: 4.6,
    reviewCount: 198,
    description:
      'A polished proposal layout that takes a client from the problem to the price without a blank page in sight.',
    features: [
      'Editable cover page',
      'Scope and timeline sections',
      'Pricing table layout',
      'Terms and sign-off page',
    ],
  },
  {
    id: 'tmpl-002',
    title: 'Social Media Content Calendar',
    category: 'templates',
    price: 9.99,
    rating: 4.5,
    reviewCount: 412,
    description:
      'A month-at-a-glance calendar for planning, drafting and tracking posts across every channel you run.',
    features: [
      'Monthly planning grid',
      'Post drafting board',
      'Hashtag bank',
      'Engagement tracker',
    ],
  },
  {
    id: 'tmpl-003',
    title: 'Invoice & Receipt Bundle',
    category: 'templates',
    price: 12.99,
    rating: 4.7,
    reviewCount: 356,
    description:
      'Clean invoice and receipt layouts for freelancers and small shops who want to get paid on time.',
    features: [
      'Three invoice layouts',
      'Matching receipt designs',
      'Automatic tax rows',
      'Payment reminder note',
    ],
  },
  {
    id: 'plan-001',
    title: 'Annual Goal Planner 2026',
    category: 'planners',
    price: 16.99,
    rating: 4.8,
    reviewCount: 267,
    description:
      'A year-long planner that turns big goals into quarterly milestones and weekly next steps.',
    features: [
      'Yearly vision pages',
      'Quarterly milestone maps',
      'Monthly review prompts',
      'Habit tracker spreads',
    ],
  },
  {
    id: 'plan-002',
    title: 'Weekly Productivity Planner',
    category: 'planners',
    price: 11.99,
    rating: 4.6,
    reviewCount: 189,
    description:
      'A week-per-spread planner built around priorities, time blocks and a short Friday review.',
    features: [
      'Weekly priority lists',
      'Time-blocking grids',
      'Daily focus notes',
      'End-of-week review page',
    ],
  },
  {
    id: 'plan-003',
    title: 'Project Management Planner',
    category: 'planners',
    price: 19.99,
    rating: 4.9,
    reviewCount: 423,
    description:
      'Everything a small team needs to scope a project, track its tasks and keep stakeholders informed.',
    features: [
      'Project charter page',
      'Task board layouts',
      'Gantt timeline sheet',
      'Status report template',
    ],
  },
  {
    id: 'res-001',
    title: 'Modern Tech Resume Template',
    category: 'resume',
    price: 12.99,
    rating: 4.7,
    reviewCount: 534,
    description:
      'A crisp one-page resume for engineers and analysts that puts skills and shipped work up front.',
    features: [
      'One-page resume layout',
      'Skills matrix section',
      'Matching cover letter',
      'Applicant-tracking-friendly format',
    ],
  },
  {
    id: 'res-002',
    title: 'Executive Resume Template',
    category: 'resume',
    price: 14.99,
    rating: 4.8,
    reviewCount: 289,
    description:
      'A two-page resume for senior leaders that tells a career story through results and scope.',
    features: [
      'Two-page resume layout',
      'Leadership summary block',
      'Board biography page',
      'Reference list template',
    ],
  },
  {
    id: 'res-003',
    title: 'Creative Portfolio Resume',
    category: 'resume',
    price: 16.99,
    rating: 4.6,
    reviewCount: 178,
    description:
      'A visual resume for designers and makers that pairs a short history with a gallery of work.',
    features: [
      'Portfolio gallery pages',
      'Project case-study layout',
      'Personal brand header',
      'Matching cover letter',
    ],
  },
  {
    id: 'ai-001',
    title: 'Content Creator AI Prompt Pack',
    category: 'ai-prompts',
    price: 9.99,
    rating: 4.9,
    reviewCount: 612,
    description:
      'Ready-made prompts that help creators go from a rough idea to scripts, captions and thumbnails faster.',
    features: [
      'Video script prompts',
      'Caption and hook prompts',
      'Content idea generators',
      'Repurposing workflows',
    ],
  },
  {
    id: 'ai-002',
    title: 'Business Writing Prompts Collection',
    category: 'ai-prompts',
    price: 14.99,
    rating: 4.7,
    reviewCount: 345,
    description:
      'Prompts for the everyday writing of a working week, from clear emails to reports and proposals.',
    features: [
      'Email drafting prompts',
      'Report outline prompts',
      'Meeting summary prompts',
      'Tone adjustment guide',
    ],
  },
  {
    id: 'ai-003',
    title: 'Creative Writing & Storytelling Prompts',
    category: 'ai-prompts',
    price: 11.99,
    rating: 4.8,
    reviewCount: 289,
    description:
      'Prompts that help writers build characters, worlds and plots and push past a stalled draft.',
    features: [
      'Character builder prompts',
      'World-building question sets',
      'Plot twist generators',
      'Dialogue practice drills',
    ],
  },
  {
    id: 'notion-001',
    title: 'Personal Dashboard & Life Organizer',
    category: 'notion',
    price: 19.99,
    rating: 4.9,
    reviewCount: 456,
    description:
      'One Notion home for tasks, habits, notes and goals, linked so that each day starts in one place.',
    features: [
      'Daily home dashboard',
      'Task and habit databases',
      'Goal tracking views',
      'Reading and notes library',
    ],
  },
  {
    id: 'notion-002',
    title: 'Business Operations Dashboard',
    category: 'notion',
    price: 29.99,
    rating: 4.8,
    reviewCount: 267,
    description:
      'A Notion workspace that runs clients, projects, finances and team processes from a single dashboard.',
    features: [
      'Client relationship database',
      'Project pipeline board',
      'Finance tracker',
      'Team wiki pages',
    ],
  },
  {
    id: 'notion-003',
    title: 'Student Academic Planner',
    category: 'notion',
    price: 14.99,
    rating: 4.7,
    reviewCount: 378,
    description:
      'A Notion planner that keeps classes, assignments, exams and study sessions in one semester view.',
    features: [
      'Course overview pages',
      'Assignment tracker',
      'Exam countdown board',
      'Study session log',
    ],
  },
];
